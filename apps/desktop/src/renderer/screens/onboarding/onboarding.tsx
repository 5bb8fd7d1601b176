/*
 * Collects a name, a country, an optional phone number and marketing consent, and passes them to
 * `submitOnboarding`. A geo lookup made on mount can prefill the country and seeds the consent
 * default, leaving alone what the user has already chosen. Field values live in react-hook-form,
 * while refs hold what must outlast a render without causing one: whether consent was touched or
 * seeded, how far a submit got, and the latest membership. The submit flow receives its requests
 * as functions, and a successful one ends with the gate replacing this screen.
 */
import { useLatestRef } from '@brimloft/app-core/data-refresh/use-latest-ref';
import {
  marketingConsentPolicy,
  onboardingSchema,
  isFormReady,
  type GeoAnswer,
  type OnboardingInput,
  type OnboardingValues,
} from '@brimloft/app-core/onboarding/onboarding-schema';
import {
  submitOnboarding,
  type OnboardingProgress,
  type SubmitMessage,
} from '@brimloft/app-core/onboarding/onboarding-submit';
import { clientConfig } from '@brimloft/config';
import {
  Button,
  Card,
  CardContent,
  CardDescription,
  CardHeader,
  CardTitle,
  Checkbox,
  Form,
  FormControl,
  FormField,
  FormItem,
  FormLabel,
  Input,
  Label,
  NativeSelect,
  useFormField,
} from '@brimloft/ui';
import { countries, countrySelectItemsIn } from '@brimloft/utils';
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useLocale, useTranslations } from 'use-intl';
import { Logo } from '../../components/logo';
import {
  rereadOrganizationMembership,
  type MembershipState,
} from '../../lib/auth/organization-reads';
import { authClient } from '../../lib/auth/auth-client';
import { desktopAnalytics } from '../../lib/analytics/desktop-analytics';
import { useAuth } from '../../lib/providers/auth-provider';
import { createFirstOrganization } from './create-first-organization';
import { completeOnboarding, readGeo } from './onboarding-requests';

/**
 * A looked-up country is prefilled only if its code is in this set; any other leaves the
 * placeholder selected.
 */
const COUNTRY_CODES = new Set(countries.map((country) => country.code));

/**
 * Validation messages are translation keys here, so the error goes through `t` before it is shown.
 * It must be rendered inside a `FormField`, from which `useFormField` takes the error and the
 * element id.
 */
function FieldMessage() {
  const t = useTranslations();
  const { error, formMessageId } = useFormField();
  if (!error?.message) return null;
  return (
    <p data-slot="form-message" id={formMessageId} className="text-sm text-destructive">
      {t(error.message)}
    </p>
  );
}

/** The one-screen onboarding; the gate moves on by itself once the session shows it finished. */
export function Onboarding({ membership }: { membership: MembershipState }) {
  const t = useTranslations();
  const locale = useLocale();
  const { user, refresh } = useAuth();
  const form = useForm<OnboardingInput, unknown, OnboardingValues>({
    resolver: zodResolver(onboardingSchema),
    defaultValues: { name: user?.name ?? '', country: '', phone: '', marketingOptIn: false },
  });
  // Null means the lookup has not answered yet. It does not mean failure, because `readGeo` turns
  // failures into an ordinary, closed answer.
  const [geo, setGeo] = useState<GeoAnswer | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<SubmitMessage | null>(null);
  // Set once the user operates the checkbox; from then on a late geo answer leaves the choice
  // alone.
  const consentTouched = useRef(false);
  // Limits seeding to one time, even if the effect below runs again.
  const consentSeeded = useRef(false);
  // The same object goes into each submit, so what a failed attempt recorded about the
  // organization is there for the retry. Plain per-submit state would start again at
  // `not-created`.
  const progress = useRef<OnboardingProgress>({ organization: 'not-created' });
  const membershipRef = useLatestRef(membership.membership);
  const nameInput = useRef<HTMLInputElement | null>(null);
  // Watched so that the button's readiness follows these two fields as they change.
  const [name, country] = useWatch({ control: form.control, name: ['name', 'country'] });

  useEffect(() => {
    nameInput.current?.focus();
    desktopAnalytics.pageview('/onboarding');
    desktopAnalytics.track('onboarding_started');
    // The lookup can finish after the screen is gone; the cleanup clears this flag and the late
    // answer is dropped.
    let live = true;
    void readGeo().then((answer) => {
      if (live) setGeo(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (geo === null) return;
    // Fills an empty select only, so a country picked while the lookup ran is kept. An answer of
    // `US` with nothing chosen selects `US`; with `DE` already chosen it changes nothing.
    if (geo.countryCode && form.getValues('country') === '' && COUNTRY_CODES.has(geo.countryCode)) {
      form.setValue('country', geo.countryCode);
    }
    // Seeds the policy's default unless the user got there first. For an answer outside GDPR the
    // value becomes true and is submitted even though the box is not shown, so hiding the box does
    // not mean opting out.
    if (!consentSeeded.current && !consentTouched.current) {
      consentSeeded.current = true;
      form.setValue('marketingOptIn', marketingConsentPolicy(true, geo.isGdprCountry).defaultOptIn);
    }
  }, [geo, form]);

  // Until the lookup answers, the user is treated as being in a GDPR country, the stricter case.
  const policy = marketingConsentPolicy(geo !== null, geo?.isGdprCountry ?? true);

  // `handleSubmit` calls this only after the schema has accepted the form, so the values are the
  // parsed ones.
  const onSubmit = async (values: OnboardingValues) => {
    setSubmitting(true);
    setSubmitError(null);
    const outcome = await submitOnboarding(
      {
        multiTenant: clientConfig.multiTenant,
        updateUser: (fields) => authClient.updateUser(fields),
        // Read at the moment of the call. The submit spans several awaits, and a value captured by
        // this closure would stay that of the render it started in.
        membership: () => membershipRef.current,
        rereadMembership: rereadOrganizationMembership,
        createFirstOrganization,
        track: (event, properties) => desktopAnalytics.track(event, properties),
        completeOnboarding,
        // Keeps three results apart: a session that could not be read gives `known: false`, one
        // read without a user gives null, and one with a user gives true or false. A missing flag
        // counts as false, because only an exact `true` passes.
        refreshSession: async () => {
          const answer = await refresh();
          if (!answer.known) return { known: false };
          return {
            known: true,
            onboardingCompleted: answer.user ? answer.user.onboardingCompleted === true : null,
          };
        },
      },
      values,
      progress.current,
    );
    // Only an error releases the button. After a success `submitting` stays true, so the form
    // keeps its saving state until the gate replaces it.
    if (outcome.kind === 'error') {
      // The message carries either ready text or a translation key; the alert in the form tells
      // them apart by the `text` property.
      setSubmitError(outcome.message);
      setSubmitting(false);
    }
  };

  // Governs just the button. The phone number plays no part in it, and the schema still checks the
  // whole form on submit.
  const ready = isFormReady({ name, country });
  return (
    <div className="flex min-h-svh items-center justify-center overflow-y-auto bg-muted/30 p-6">
      <Card className="w-full max-w-md">
        <CardHeader className="items-center text-center">
          <Logo className="mb-2 justify-center" />
          <CardTitle>{t('generic.onboarding_welcome_title')}</CardTitle>
          <CardDescription>{t('generic.onboarding_welcome_description')}</CardDescription>
        </CardHeader>
        <CardContent>
          <Form {...form}>
            <form className="grid gap-4" onSubmit={form.handleSubmit(onSubmit)} noValidate>
              <FormField
                control={form.control}
                name="name"
                render={({ field }) => (
                  <FormItem>
                    <FormLabel>{t('onboarding.name_label')}</FormLabel>
                    <FormControl>
                      <Input
                        {...field}
                        ref={(element) => {
                          // This `ref` replaces the one spread from `field`, so the element must
                          // be passed on to react-hook-form as well as kept for the focus on
                          // mount.
                          field.ref(element);
                          nameInput.current = element;
                        }}
                        autoComplete="name"
                        placeholder={t('onboarding.name_placeholder')}
                      />
                    </FormControl>
                    <FieldMessage />
                  </FormItem>
                )}
              />
              <FormField
                control={form.control}
                name="country"
                render={({ field }) => (
                  <FormItem>
                    <FormLabel>{t('onboarding.country_label')}</FormLabel>
                    <FormControl>
                      <NativeSelect {...field}>
                        <option value="">{t('onboarding.country_placeholder')}</option>
                        {countrySelectItemsIn(locale).map((entry) => (
                          <option key={entry.value} value={entry.value}>
                            {entry.label}
                          </option>
                        ))}
                      </NativeSelect>
                    </FormControl>
                    <FieldMessage />
                  </FormItem>
                )}
              />
              <FormField
                control={form.control}
                name="phone"
                render={({ field }) => (
                  <FormItem>
                    <FormLabel>
                      {t('onboarding.phone_label')} ({t('common.optional')})
                    </FormLabel>
                    <FormControl>
                      <Input
                        {...field}
                        type="tel"
                        autoComplete="tel"
                        placeholder={t('onboarding.phone_placeholder')}
                      />
                    </FormControl>
                    <p className="text-sm text-muted-foreground">
                      {t('generic.onboarding_phone_hint')}
                    </p>
                    <FieldMessage />
                  </FormItem>
                )}
              />
              {policy.showConsent && (
                <FormField
                  control={form.control}
                  name="marketingOptIn"
                  render={({ field }) => (
                    <div className="flex items-start gap-3">
                      <Checkbox
                        id="marketing-opt-in"
                        checked={field.value === true}
                        onCheckedChange={(checked) => {
                          // Records that the choice is now the user's, which stops the geo effect
                          // from seeding over it.
                          consentTouched.current = true;
                          // The comparison stores a plain boolean, whatever else the checkbox may
                          // report.
                          field.onChange(checked === true);
                        }}
                      />
                      <div className="grid gap-1">
                        <Label htmlFor="marketing-opt-in">{t('onboarding.marketing_label')}</Label>
                        <p className="text-sm text-muted-foreground">
                          {t('onboarding.marketing_description')}
                        </p>
                      </div>
                    </div>
                  )}
                />
              )}
              {submitError && (
                <p role="alert" className="text-sm text-destructive">
                  {'text' in submitError ? submitError.text : t(submitError.key)}
                </p>
              )}
              <Button type="submit" className="w-full" loading={submitting} disabled={!ready}>
                {submitting ? t('common.saving') : t('onboarding.finish')}
              </Button>
            </form>
          </Form>
        </CardContent>
      </Card>
    </div>
  );
}
