/*
 * Exercises the form parts together with react-hook-form and a zod schema, through a small
 * two-field form. The reporting cases follow one path: a submit or setError changes the form
 * state, the reporter's effect runs, and the track mock records the call. The wiring cases look at
 * the ids and aria attributes that link label, control and message, and at the error thrown when a
 * part is used out of place.
 */
import { describe, expect, it } from 'vitest';
import { useEffect } from 'react';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { zodResolver } from '@hookform/resolvers/zod';
import { z } from 'zod';
import { createTestSeams } from '../../../../test/with-seams';
import { Input } from '../input';
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage } from './form';

/**
 * The messages are translation keys, not sentences. They show up twice in the expectations: as the
 * code of a 'form_error' event and as the raw text FormMessage falls back to.
 */
const schema = z.object({
  name: z.string().min(1, 'onboarding.name_error_required'),
  country: z.string().min(1, 'onboarding.country_error_required'),
});
type Values = z.infer<typeof schema>;

/**
 * Hands the form methods to the test body, so a test can call setError from outside the component
 * as a server response would.
 */
let formRef: UseFormReturn<Values> | undefined;

function OnboardingForm({ analyticsId, message }: { analyticsId?: string; message?: string }) {
  const form = useForm<Values>({
    resolver: zodResolver(schema),
    defaultValues: { name: '', country: '' },
  });
  // No dependency list, so the reference follows the latest render's form object.
  useEffect(() => {
    formRef = form;
  });
  return (
    <Form {...form} analyticsId={analyticsId}>
      <form onSubmit={form.handleSubmit(() => undefined)}>
        {(['name', 'country'] as const).map((field) => (
          <FormField
            key={field}
            control={form.control}
            name={field}
            render={({ field: props }) => (
              <FormItem>
                <FormLabel>{field}</FormLabel>
                <FormControl>
                  <Input {...props} />
                </FormControl>
                <FormMessage>{message}</FormMessage>
              </FormItem>
            )}
          />
        ))}
        <button type="submit">Submit</button>
      </form>
    </Form>
  );
}

/**
 * Renders the form and returns only the track mock; the tests find everything else through screen.
 */
function setup(props: { analyticsId?: string; message?: string } = {}) {
  const { wrapper, track } = createTestSeams();
  render(<OnboardingForm {...props} />, { wrapper });
  return { track };
}

const submit = () => userEvent.click(screen.getByRole('button', { name: 'Submit' }));

describe('form error reporting', () => {
  it('reports nothing while the person types before any submit', async () => {
    const { track } = setup();
    await userEvent.type(screen.getByLabelText('name'), 'a');
    // Clearing the field leaves an invalid value, but submitCount is still 0, so the reporter
    // returns early.
    await userEvent.clear(screen.getByLabelText('name'));
    expect(track).not.toHaveBeenCalled();
  });

  it('reports each failed field once per submit, under the sorted field names', async () => {
    const { track } = setup();
    await submit();
    // Validation is asynchronous and the report comes from an effect, so the calls may arrive
    // after the click has resolved.
    await waitFor(() => expect(track).toHaveBeenCalledTimes(2));
    // The form name lists the fields in sorted order, 'country+name', while the events keep the
    // order of the errors, name first.
    expect(track.mock.calls).toEqual([
      [
        'form_error',
        { form: 'country+name', field: 'name', code: 'onboarding.name_error_required' },
      ],
      [
        'form_error',
        { form: 'country+name', field: 'country', code: 'onboarding.country_error_required' },
      ],
    ]);
    // Typing after a submit validates again and clears the name error. The country error remains,
    // but its pair is already recorded for attempt 1, so the count stays at 2.
    await userEvent.type(screen.getByLabelText('name'), 'Jo');
    expect(track).toHaveBeenCalledTimes(2);
    // Attempt 2 starts with an empty record. Only country still fails, so it is sent a second time
    // and the derived form name shrinks to 'country'.
    await submit();
    await waitFor(() => expect(track).toHaveBeenCalledTimes(3));
    expect(track).toHaveBeenLastCalledWith('form_error', {
      form: 'country',
      field: 'country',
      code: 'onboarding.country_error_required',
    });
  });

  it('reports an error set after the submit within the same attempt once', async () => {
    const { track } = setup({ analyticsId: 'onboarding' });
    await userEvent.type(screen.getByLabelText('name'), 'Jo');
    await userEvent.type(screen.getByLabelText('country'), 'RO');
    // This submit passes validation, yet it is needed: it raises submitCount to 1, and errors set
    // before any submit are not reported.
    await submit();
    expect(track).not.toHaveBeenCalled();
    formRef?.setError('name', { type: 'server', message: 'Name already taken' });
    // The repeat has the same field and code, so it maps to the key 'name|server' that the first
    // one used and adds no event.
    formRef?.setError('name', { type: 'server', message: 'Name already taken' });
    await screen.findByText('Name already taken');
    // The report rides an effect after the paint: wait for it, then see it came once.
    await waitFor(() => expect(track).toHaveBeenCalled());
    expect(track.mock.calls).toEqual([
      ['form_error', { form: 'onboarding', field: 'name', code: 'server' }],
    ]);
  });
});

describe('form field wiring', () => {
  it('ties the control to its description and message ids only while it has an error', async () => {
    setup();
    const input = screen.getByLabelText('name');
    const describedBy = input.getAttribute('aria-describedby') ?? '';
    // The part before the suffix comes from useId, so only the ending can be matched.
    expect(describedBy).toMatch(/-form-item-description$/);
    expect(input.getAttribute('aria-invalid')).toBe('false');
    expect(input.getAttribute('data-slot')).toBe('form-control');
    await submit();
    await waitFor(() => expect(input.getAttribute('aria-invalid')).toBe('true'));
    // The order matters: the description id comes first and the message id is appended after a
    // space once there is an error.
    const [descriptionId, messageId] = (input.getAttribute('aria-describedby') ?? '').split(' ');
    expect(descriptionId).toBe(describedBy);
    expect(document.getElementById(messageId ?? '')?.textContent).toBe(
      'onboarding.name_error_required',
    );
    expect(screen.getAllByText('name')[0]?.getAttribute('data-error')).toBe('true');
  });

  it('shows the translated children instead of the raw key', async () => {
    setup({ message: 'Tell us your name' });
    // Two, because both fields get the same children, and children are shown even before there is
    // an error.
    expect(screen.getAllByText('Tell us your name')).toHaveLength(2);
    await submit();
    expect(screen.queryByText('onboarding.name_error_required')).toBeNull();
  });

  // In the first case the form context exists but the field context is missing; in the second
  // there is no form context either. Both must end in the same message.
  it.each([
    ['outside a form field', true],
    ['outside any form', false],
  ])('throws %s', (_case, inForm) => {
    function Orphan() {
      const form = useForm();
      return inForm ? (
        <Form {...form}>
          <FormMessage />
        </Form>
      ) : (
        <FormMessage />
      );
    }
    const { wrapper } = createTestSeams();
    expect(() => render(<Orphan />, { wrapper })).toThrow(
      'useFormField should be used within <FormField>',
    );
  });
});
