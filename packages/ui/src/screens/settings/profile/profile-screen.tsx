/*
 * Draws the profile settings page for the signed-in user. ProfileScreen reads the session and,
 * when it holds a user, mounts ProfileCards between the host's optional extras. ProfileCards keeps
 * no state of its own: useProfileForm holds the values, the error and the busy flags, and the
 * fields send changes back through edit or one of its save functions. Text fields and a typed
 * image address stay in that form state until the form is submitted, while an uploaded picture and
 * the two checkboxes each start their own save at once. After a successful save the hook refreshes
 * the session, which brings the new user back through the props.
 */
import {
  useAuthSeam,
  useHostSeam,
  type SessionUserView,
  type SessionView,
} from '@brimloft/app-core';
import { config, readOnWhenTrue } from '@brimloft/config';
import { countrySelectItemsIn, userInitials } from '@brimloft/utils';
import type { ReactNode } from 'react';
import { ImageUploadField } from '../../../components/app/image-upload-field';
import { imageUploadPolicy } from '../../../components/app/image-upload-policy';
import { Button } from '../../../components/ui/button';
import { Card, CardContent, CardFooter, CardHeader, CardTitle } from '../../../components/ui/card';
import { FieldError } from '../../../components/ui/field';
import { Input } from '../../../components/ui/input';
import { LabelledCheckbox } from '../../../components/ui/labelled-checkbox';
import { Label } from '../../../components/ui/label';
import { NativeSelect } from '../../../components/ui/native-select';
import { PageContent } from '../../../components/ui/page-content';
import { PageHeader } from '../../../components/ui/page-header';
import type { Translator } from '../../../lib/translator';
import { ProfileAccountCard } from './profile-account-card';
import { profileText } from './profile-text';
import { useProfileForm } from './use-profile-form';

/**
 * Both render callbacks receive the signed-in user and are not called while the session has none.
 * A host that leaves one out simply gets nothing in that place.
 */
export interface ProfileScreenProps {
  translator: Translator;
  /** The window's locale, for the country names. */
  locale: string;
  /** A control beside the e-mail field, such as a change-e-mail flow. */
  renderEmailAction?(user: SessionUserView): ReactNode;
  /** A card under the form, such as an account deletion. */
  renderDangerZone?(user: SessionUserView): ReactNode;
  /** Content drawn above the cards. */
  aboveCards?: ReactNode;
}

/**
 * Evaluated once when the module loads, so the phone field is present or absent for the whole run.
 * It controls the field alone: form.phone stays part of the form state either way.
 */
const smsEnabled = readOnWhenTrue(config.sms.enabled);

/**
 * A component of its own because useProfileForm is a hook and cannot be called behind a condition.
 * ProfileScreen mounts it when a user exists, so the form is seeded from a real user on its first
 * render. When the user goes away it unmounts and unsaved typing is lost with it.
 */
function ProfileCards({
  session,
  user,
  translator,
  locale,
  renderEmailAction,
}: {
  /**
   * Passed whole, beside the user, because the form hook needs session.refresh after a save and
   * compares session.user's id to decide when to seed again.
   */
  session: SessionView;
  /**
   * The same object as session.user, already narrowed to non-null by the caller, so the e-mail,
   * the initials and the account card need no null checks.
   */
  user: SessionUserView;
  translator: Translator;
  locale: string;
  renderEmailAction: ProfileScreenProps['renderEmailAction'];
}) {
  // Prefixes each key, so text.t('info_title') looks up screens.profile.info_title. The
  // invalid-address label below lives under common.image_upload instead and therefore has to go
  // through the plain translator.
  const text = profileText(translator);
  const profile = useProfileForm(session, text);
  const { form, edit } = profile;
  // Fills the size placeholder of both the upload hint and the too-large message, so the two quote
  // the same limit as the upload policy.
  const size = { size: imageUploadPolicy.maxMegabytes };

  // The e-mail is shown from the user and not from the form, since it cannot be edited here. An
  // empty nameError makes aria-invalid undefined, which drops the attribute instead of writing
  // "false". The empty country option matches a form value of '', so a person with no country sees
  // the placeholder.
  return (
    <>
      <Card>
        <CardHeader>
          <CardTitle>{text.t('info_title')}</CardTitle>
        </CardHeader>
        <form
          className="grid gap-6"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, dropping
            // the state before saveProfile could finish.
            event.preventDefault();
            void profile.saveProfile();
          }}
        >
          <CardContent className="grid gap-6">
            <ImageUploadField
              value={form.image}
              onChange={(image) => edit({ image })}
              onUploaded={profile.savePicture}
              folder="avatars"
              alt={form.name}
              fallback={userInitials(user)}
              labels={{
                label: text.t('picture.label'),
                uploadImage: text.t('picture.upload_image'),
                uploading: text.t('picture.uploading'),
                uploadHint: text.t('picture.upload_hint', size),
                urlHint: text.t('picture.url_hint'),
                urlPlaceholder: text.t('picture.url_placeholder'),
                invalidUrl: translator.t('common.image_upload.invalid_url'),
                fileTooLarge: text.t('picture.file_too_large', size),
                invalidFileType: text.t('picture.invalid_file_type'),
                uploadFailed: text.t('picture.upload_failed'),
              }}
            />
            <div className="grid gap-2">
              <Label htmlFor="profile-name">{text.t('name_label')}</Label>
              <Input
                id="profile-name"
                value={form.name}
                placeholder={text.t('name_placeholder')}
                autoComplete="name"
                aria-invalid={profile.nameError !== '' || undefined}
                onChange={(event) => edit({ name: event.target.value })}
              />
              <FieldError>{profile.nameError || null}</FieldError>
            </div>
            <div className="grid gap-2">
              <Label htmlFor="profile-email">{text.t('email_label')}</Label>
              <div className="flex items-center gap-2">
                <Input id="profile-email" value={user.email} disabled readOnly />
                {renderEmailAction?.(user)}
              </div>
            </div>
            <div className="grid gap-2">
              <Label htmlFor="profile-country">{text.t('country_label')}</Label>
              <NativeSelect
                id="profile-country"
                value={form.country}
                onChange={(event) => edit({ country: event.target.value })}
              >
                <option value="">{text.t('country_placeholder')}</option>
                {countrySelectItemsIn(locale).map((country) => (
                  <option key={country.value} value={country.value}>
                    {country.label}
                  </option>
                ))}
              </NativeSelect>
            </div>
            {smsEnabled ? (
              <div className="grid gap-2">
                <Label htmlFor="profile-phone">
                  {text.t('phone_label')}{' '}
                  <span className="font-normal text-muted-foreground">({text.t('optional')})</span>
                </Label>
                <Input
                  id="profile-phone"
                  type="tel"
                  value={form.phone}
                  placeholder={text.t('phone_placeholder')}
                  autoComplete="tel"
                  onChange={(event) => edit({ phone: event.target.value })}
                />
              </div>
            ) : null}
            <LabelledCheckbox
              id="profile-marketing"
              checked={form.marketingOptIn}
              disabled={profile.isSavingMarketing}
              label={text.t('marketing_label')}
              description={text.t('marketing_description')}
              onChange={(optIn) => void profile.saveMarketing(optIn)}
            />
            {profile.showsAnalytics ? (
              <LabelledCheckbox
                id="profile-analytics"
                checked={profile.analyticsChecked}
                disabled={profile.isSavingAnalytics}
                label={text.t('analytics_label')}
                description={text.t('analytics_description')}
                onChange={(allow) => void profile.saveAnalytics(allow)}
              />
            ) : null}
          </CardContent>
          <CardFooter className="justify-end">
            <Button type="submit" loading={profile.isSaving}>
              {profile.isSaving ? text.t('saving') : text.t('save')}
            </Button>
          </CardFooter>
        </form>
      </Card>
      <ProfileAccountCard user={user} text={text} />
    </>
  );
}

/** The person's own details: photo, name, country and phone, the consents and account facts. */
export function ProfileScreen({
  translator,
  locale,
  renderEmailAction,
  renderDangerZone,
  aboveCards,
}: ProfileScreenProps) {
  // A host whose own frame already shows the title sets this, and the page header is left out so
  // that the title does not appear twice.
  const { chromeDrawsTitle } = useHostSeam();
  const session = useAuthSeam().useSession();
  // With a null user the page draws its header at most. aboveCards is held back too, although it
  // does not depend on the user.
  const { user } = session;
  return (
    <PageContent className="grid max-w-3xl gap-6">
      {chromeDrawsTitle ? null : <PageHeader title={profileText(translator).t('title')} />}
      {user === null ? null : (
        <>
          {aboveCards}
          <ProfileCards
            session={session}
            user={user}
            translator={translator}
            locale={locale}
            renderEmailAction={renderEmailAction}
          />
          {renderDangerZone?.(user)}
        </>
      )}
    </PageContent>
  );
}
