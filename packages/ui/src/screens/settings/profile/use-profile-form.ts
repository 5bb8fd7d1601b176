import {
  useAnalyticsSeam,
  useApiClient,
  useAuthSecurity,
  useConsentSeam,
  type AuthError,
  type SessionView,
} from '@brimloft/app-core';
import { useState } from 'react';
import { toast } from 'sonner';
import type { Translator } from '../../../lib/translator';
import { profileSavePlan, seedProfileForm, type ProfileForm } from './profile-form';
import { serverAnalyticsConfigured } from './server-analytics';

type UpdateAnswer = { error: Pick<AuthError, 'message'> | null };

/** The user update's answer; a request that fails without one counts as a refusal. */
async function updateOrRefuse(send: () => Promise<UpdateAnswer>): Promise<UpdateAnswer> {
  try {
    return await send();
  } catch {
    return { error: {} };
  }
}

/**
 * The profile form over the session: seeded from the signed-in user, and seeded again only when
 * another user signs in, so a re-read after a save never overwrites what is being typed.
 */
export function useProfileForm(session: SessionView, text: Translator) {
  const security = useAuthSecurity();
  const client = useApiClient();
  const { track } = useAnalyticsSeam();
  const consent = useConsentSeam().useConsent();
  const userId = session.user?.id ?? null;
  const [seededFor, setSeededFor] = useState(userId);
  const [form, setForm] = useState<ProfileForm>(() => seedProfileForm(session.user));
  const [nameError, setNameError] = useState('');
  const [isSaving, setSaving] = useState(false);
  const [isSavingMarketing, setSavingMarketing] = useState(false);
  const [isSavingAnalytics, setSavingAnalytics] = useState(false);
  if (userId !== seededFor) {
    setSeededFor(userId);
    setForm(seedProfileForm(session.user));
    setNameError('');
  }

  const edit = (change: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...change }));
  const updateFailed = () => toast.error(text.t('toasts.update_failed'));

  async function saveProfile() {
    setNameError('');
    const plan = profileSavePlan(form);
    if (plan.kind === 'refused') {
      // A refused address already shows its line under the photo field.
      if (plan.reason === 'name_required') setNameError(text.t('toasts.name_required'));
      return;
    }
    setSaving(true);
    const { error } = await updateOrRefuse(() => security.updateUser({ ...plan.update }));
    setSaving(false);
    if (error) {
      toast.error(error.message || text.t('toasts.update_failed'));
      return;
    }
    await session.refresh();
    toast.success(text.t('toasts.update_success'));
  }

  /** Saves an uploaded photo at once; a refusal throws, so the photo field keeps its value. */
  async function savePicture(url: string) {
    const { error } = await updateOrRefuse(() => security.updateUser({ image: url }));
    if (error) throw new Error(error.message || text.t('picture.upload_failed'));
    await session.refresh();
    toast.success(text.t('toasts.picture_updated'));
  }

  async function saveMarketing(optIn: boolean) {
    if (isSavingMarketing) return;
    const previous = form.marketingOptIn;
    edit({ marketingOptIn: optIn });
    setSavingMarketing(true);
    try {
      const response = await client['email']?.['preference']?.$post({ json: { optIn } });
      if (!response?.ok) {
        edit({ marketingOptIn: previous });
        updateFailed();
        return;
      }
      track(optIn ? 'newsletter_subscribed' : 'newsletter_unsubscribed');
      await session.refresh();
      toast.success(text.t('toasts.preferences_updated'));
    } catch {
      edit({ marketingOptIn: previous });
      updateFailed();
    } finally {
      setSavingMarketing(false);
    }
  }

  async function saveAnalytics(allow: boolean) {
    if (isSavingAnalytics) return;
    const previous = form.analyticsOptOut;
    // The host's half is local and immediate; a refused account write does not undo it.
    consent.setGranted(allow);
    edit({ analyticsOptOut: !allow });
    setSavingAnalytics(true);
    const { error } = await updateOrRefuse(() => security.updateUser({ analyticsOptOut: !allow }));
    setSavingAnalytics(false);
    if (error) {
      edit({ analyticsOptOut: previous });
      updateFailed();
      return;
    }
    await session.refresh();
    toast.success(text.t('toasts.analytics_updated'));
  }

  return {
    form,
    edit,
    nameError,
    isSaving,
    isSavingMarketing,
    isSavingAnalytics,
    showsAnalytics: consent.needsBanner || serverAnalyticsConfigured,
    analyticsChecked: consent.granted && !form.analyticsOptOut,
    saveProfile,
    savePicture,
    saveMarketing,
    saveAnalytics,
  };
}
