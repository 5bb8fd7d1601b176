/*
 * Sends analytics for failing form fields without drawing anything. It reads the errors and submit
 * count of the surrounding form and keeps, in a ref, which field and code pairs the current
 * attempt has already sent.
 */
import { useEffect, useRef } from 'react';
import { useFormContext, useFormState } from 'react-hook-form';
import { useAnalyticsSeam } from '@brimloft/app-core';
import { failureFormName, fieldFailures } from '../../../lib/field-failures';

interface AttemptRecord {
  attempt: number;
  reported: Set<string>;
}

/** Reports each field a submit attempt left failing once, as "form_error". */
export function FormErrorReporter({ formId }: { formId?: string }) {
  const { control } = useFormContext();
  const { errors, submitCount } = useFormState({ control });
  const { track } = useAnalyticsSeam();
  const record = useRef<AttemptRecord>({ attempt: 0, reported: new Set() });

  // Without a dependency list this runs after each render, so errors set later in the same attempt
  // are seen too. The record prevents repeats, and a higher submitCount starts an empty one.
  useEffect(() => {
    if (submitCount === 0) return;
    if (record.current.attempt !== submitCount) {
      record.current = { attempt: submitCount, reported: new Set() };
    }
    const failures = fieldFailures(errors);
    const form = formId ?? failureFormName(failures);
    for (const failure of failures) {
      const key = `${failure.field}|${failure.code}`;
      if (record.current.reported.has(key)) continue;
      record.current.reported.add(key);
      track('form_error', { form, field: failure.field, code: failure.code });
    }
  });

  return null;
}
