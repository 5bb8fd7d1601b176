import type { SessionUserView } from '@brimloft/app-core';
import { findCountry, isSavableImageAddress } from '@brimloft/utils';

/** The profile form as the screen edits it, seeded from the session user. */
export interface ProfileForm {
  name: string;
  image: string;
  country: string;
  phone: string;
  marketingOptIn: boolean;
  analyticsOptOut: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A stored code the shipped list holds, upper-cased; anything else reads as no choice. */
export function knownCountryCode(stored: unknown): string {
  return typeof stored === 'string' ? (findCountry(stored)?.code ?? '') : '';
}

/** Session fields of the wrong type read as absent: a consent flag is a boolean or nothing. */
export function seedProfileForm(user: SessionUserView | null): ProfileForm {
  const marketing: unknown = user?.marketingOptIn;
  const analytics: unknown = user?.analyticsOptOut;
  return {
    name: text(user?.name),
    image: text(user?.image),
    country: knownCountryCode(user?.country),
    phone: text(user?.phone),
    marketingOptIn: typeof marketing === 'boolean' ? marketing : true,
    analyticsOptOut: analytics === true,
  };
}

export interface ProfileUpdate {
  name: string;
  image?: string;
  country?: string;
  phone: string | null;
}

export type ProfileSavePlan =
  | { kind: 'send'; update: ProfileUpdate }
  | { kind: 'refused'; reason: 'name_required' | 'invalid_image' };

/**
 * What Save sends: a left-out field keeps what is stored, null clears it. So an emptied photo
 * address or an unset country keep theirs, and an emptied phone number is removed.
 */
export function profileSavePlan(form: ProfileForm): ProfileSavePlan {
  const name = form.name.trim();
  if (name === '') return { kind: 'refused', reason: 'name_required' };
  if (!isSavableImageAddress(form.image)) return { kind: 'refused', reason: 'invalid_image' };
  const image = form.image.trim();
  const phone = form.phone.trim();
  return {
    kind: 'send',
    update: {
      name,
      ...(image === '' ? {} : { image }),
      ...(form.country === '' ? {} : { country: form.country }),
      phone: phone === '' ? null : phone,
    },
  };
}
