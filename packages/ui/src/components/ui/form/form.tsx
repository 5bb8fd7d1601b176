/*
 * Connects react-hook-form to accessible markup. Form provides the form methods and mounts the
 * error reporter, FormField publishes the field name, and FormItem publishes a generated id.
 * Label, control and message each call useFormField, which joins those contexts into matching
 * element ids and the field's current error. The parts therefore have to be nested in that order:
 * form, field, item, then the rest.
 */
import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useId,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Controller,
  FormProvider,
  useFormContext,
  useFormState,
  type ControllerProps,
  type FieldPath,
  type FieldValues,
  type UseFormReturn,
} from 'react-hook-form';
import { cn } from '../../../lib/cn';
import { Label } from '../label';
import { FormErrorReporter } from './form-error-reporter';

export type FormProps<TValues extends FieldValues> = UseFormReturn<TValues> & {
  analyticsId?: string;
  children?: ReactNode;
};

/**
 * The reporter sits inside the provider because it reads the form from context. Without an
 * analyticsId it names the form after the failing fields.
 */
export function Form<TValues extends FieldValues>({
  analyticsId,
  children,
  ...form
}: FormProps<TValues>) {
  return (
    <FormProvider {...form}>
      <FormErrorReporter formId={analyticsId} />
      {children}
    </FormProvider>
  );
}

/**
 * Null as the default lets useFormField tell a missing provider from a real value.
 */
const FormFieldContext = createContext<{ name: string } | null>(null);
const FormItemContext = createContext<{ id: string } | null>(null);

export function FormField<
  TValues extends FieldValues = FieldValues,
  TName extends FieldPath<TValues> = FieldPath<TValues>,
>(props: ControllerProps<TValues, TName>) {
  return (
    <FormFieldContext.Provider value={{ name: props.name }}>
      <Controller {...props} />
    </FormFieldContext.Provider>
  );
}

/**
 * Gives label, control and message the same set of ids, so they agree without passing anything
 * between them. With the item id 'x', the control gets 'x-form-item' and the message
 * 'x-form-item-message'.
 */
export function useFormField() {
  const field = useContext(FormFieldContext);
  const item = useContext(FormItemContext);
  // Outside any form there is no context: refuse with the same message rather than a TypeError.
  const form = useFormContext() as ReturnType<typeof useFormContext> | null;
  if (!form) throw new Error('useFormField should be used within <FormField>');
  // Subscribes the caller to this field's state, so it renders again when the error changes. The
  // name has a fallback because this hook runs before the check for a missing field.
  const formState = useFormState({ control: form.control, name: field?.name ?? '' });
  if (!field) throw new Error('useFormField should be used within <FormField>');
  const id = item?.id ?? '';
  return {
    id,
    name: field.name,
    formItemId: `${id}-form-item`,
    formDescriptionId: `${id}-form-item-description`,
    formMessageId: `${id}-form-item-message`,
    ...form.getFieldState(field.name, formState),
  };
}

export function FormItem({ className, ...props }: ComponentProps<'div'>) {
  const id = useId();
  return (
    <FormItemContext.Provider value={{ id }}>
      <div data-slot="form-item" className={cn('grid gap-2', className)} {...props} />
    </FormItemContext.Provider>
  );
}

export function FormLabel({ className, ...props }: ComponentProps<typeof Label>) {
  const { error, formItemId } = useFormField();
  return (
    <Label
      data-slot="form-label"
      data-error={!!error}
      className={cn('data-[error=true]:text-destructive', className)}
      htmlFor={formItemId}
      {...props}
    />
  );
}

/**
 * Clones its single child instead of wrapping it, so the id and aria attributes land on the child
 * itself and override its own. Props given to FormControl are spread last and win over both.
 */
export function FormControl({
  children,
  ...props
}: { children: ReactElement } & Record<string, unknown>) {
  const { error, formItemId, formDescriptionId, formMessageId } = useFormField();
  // Anything that is not a React element cannot be cloned and is returned untouched.
  if (!isValidElement(children)) return children;
  return cloneElement(children as ReactElement<Record<string, unknown>>, {
    id: formItemId,
    'aria-describedby': error ? `${formDescriptionId} ${formMessageId}` : formDescriptionId,
    'aria-invalid': !!error,
    'data-slot': 'form-control',
    ...props,
  });
}

export function FormMessage({ className, children, ...props }: ComponentProps<'p'>) {
  const { error, formMessageId } = useFormField();
  // Children replace the error text and show even without an error. Since ?? falls through only on
  // null or undefined, an empty string as children hides the message instead of revealing the raw
  // one.
  const body = children ?? (error?.message ? String(error.message) : null);
  if (body === null || body === undefined || body === '') return null;
  return (
    <p
      data-slot="form-message"
      id={formMessageId}
      className={cn('text-sm text-destructive', className)}
      {...props}
    >
      {body}
    </p>
  );
}
