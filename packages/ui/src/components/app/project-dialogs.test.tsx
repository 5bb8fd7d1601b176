/*
 * Tests the create and delete project dialogs through the rendered form, with the toasts mocked.
 * The Create and Delete wrappers fill in labels and defaults, so each case passes only the props
 * it is about. The cases type a name, submit, and then check what the answer leads to: a refusal
 * or failure keeps the dialog open with its text, while a success toasts, closes and then runs the
 * follow-up. Reopening is played by rerendering the same wrapper with isOpen false and then true.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CreateProjectModal,
  type CreateProjectAnswer,
  type CreateProjectLabels,
} from './create-project-modal';
import { DeleteProjectModal, type DeleteProjectLabels } from './delete-project-modal';
import type { MutationOutcome } from './mutation-outcome';

vi.mock('sonner', () => ({ toast: { success: vi.fn(), error: vi.fn() } }));

// The toast mocks are shared by the whole module, so calls recorded in one case would otherwise
// satisfy the assertions of a later one.
beforeEach(() => vi.clearAllMocks());

const CREATE_LABELS: CreateProjectLabels = {
  title: 'Create project',
  description: 'desc',
  nameLabel: 'Name',
  namePlaceholder: 'My project',
  cancel: 'Cancel',
  submit: 'Create',
  busy: 'Creating...',
  success: 'Project created',
  failed: 'Could not create',
};

function Create({
  isOpen = true,
  onCreate,
  onClose = () => undefined,
  onCreated,
}: {
  isOpen?: boolean;
  onCreate(name: string): Promise<CreateProjectAnswer>;
  onClose?(): void;
  onCreated?(id: string): void;
}) {
  // Spreads onCreated in only when a case gives it, so the modal sees a missing prop and not one
  // explicitly set to undefined.
  return (
    <CreateProjectModal
      isOpen={isOpen}
      onClose={onClose}
      onCreate={onCreate}
      {...(onCreated === undefined ? {} : { onCreated })}
      maxNameLength={100}
      labels={CREATE_LABELS}
    />
  );
}

const submitButton = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('CreateProjectModal', () => {
  it('keeps the submit off for blanks and caps the name at its length', async () => {
    const onCreate = vi.fn(async (): Promise<CreateProjectAnswer> => ({ outcome: 'failed' }));
    render(<Create onCreate={onCreate} />);
    const field = screen.getByLabelText('Name') as HTMLInputElement;
    // Three blanks make the field non-empty while the name is still blank, so a check for mere
    // presence of text would wrongly enable the submit.
    await userEvent.type(field, '   ');
    expect(submitButton('Create').disabled).toBe(true);
    expect(field.maxLength).toBe(100);
  });

  // A refusal shows its own message, while a plain failure and a thrown error share the general
  // failure label. The null answer stands for the throw, which the modal must turn into a visible
  // line too.
  it.each([
    [
      'refused',
      { outcome: 'refused', message: 'You have reached the maximum number of projects.' },
      'You have reached the maximum number of projects.',
    ],
    ['failed', { outcome: 'failed' }, 'Could not create'],
    ['thrown', null, 'Could not create'],
  ] as const)(
    'stays open with the typed name and the line when %s, and reopens cleared',
    async (_case, answer, line) => {
      const onClose = vi.fn();
      const onCreate = vi.fn(async (): Promise<CreateProjectAnswer> => {
        if (answer === null) throw new Error('boom');
        return answer;
      });
      const { rerender } = render(<Create onCreate={onCreate} onClose={onClose} />);
      await userEvent.type(screen.getByLabelText('Name'), '  Docs ');
      await userEvent.click(submitButton('Create'));
      expect(await screen.findByText(line)).toBeDefined();
      // The name is trimmed only for the call: '  Docs ' goes out as 'Docs', while the field keeps
      // the text exactly as typed.
      expect(onCreate).toHaveBeenCalledWith('Docs');
      expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('  Docs ');
      expect(onClose).not.toHaveBeenCalled();
      // Closes and reopens the same mounted instance, so state held in the modal would survive
      // unless it is cleared on the way.
      rerender(<Create isOpen={false} onCreate={onCreate} />);
      rerender(<Create onCreate={onCreate} />);
      expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('');
      expect(screen.queryByText(line)).toBeNull();
    },
  );

  // A success without a project id still runs the follow-up, with an empty string in place of
  // null.
  it.each([
    ['an id', 'p9', 'p9'],
    ['no id', null, ''],
  ])('toasts, closes and hands on %s', async (_case, projectId, handed) => {
    // Both callbacks write to one log, so the assertion checks their order as well as that they
    // ran: the dialog closes before onCreated is called.
    const events: string[] = [];
    render(
      <Create
        onCreate={async () => ({ outcome: 'ok', projectId })}
        onClose={() => events.push('close')}
        onCreated={(id) => events.push(`created ${id}`)}
      />,
    );
    await userEvent.type(screen.getByLabelText('Name'), 'Docs');
    await userEvent.click(submitButton('Create'));
    await waitFor(() => expect(events).toEqual(['close', `created ${handed}`]));
    expect(toast.success).toHaveBeenCalledWith('Project created');
  });
});

/**
 * The busy label equals the confirm label here, so a lookup of the button by 'Delete' matches
 * under either label.
 */
const DELETE_LABELS: DeleteProjectLabels = {
  title: 'Delete project',
  description: 'desc',
  confirmLabel: 'Type "Website" to confirm',
  confirmPlaceholder: 'Website',
  cancel: 'Cancel',
  confirm: 'Delete',
  busy: 'Delete',
  nameMismatch: 'The name does not match.',
  success: 'Project deleted',
  failed: 'Could not delete',
};

function Delete({
  isOpen = true,
  projectName = 'Website' as string | null,
  onDelete,
  onClose = () => undefined,
  onDeleted,
}: {
  isOpen?: boolean;
  projectName?: string | null;
  onDelete(): Promise<MutationOutcome>;
  onClose?(): void;
  onDeleted?(): void;
}) {
  return (
    <DeleteProjectModal
      isOpen={isOpen}
      onClose={onClose}
      projectName={projectName}
      onDelete={onDelete}
      {...(onDeleted === undefined ? {} : { onDeleted })}
      labels={DELETE_LABELS}
    />
  );
}

describe('DeleteProjectModal', () => {
  // The comparison is exact: neither letter case nor an outer blank is forgiven, unlike the create
  // dialog, which trims its name.
  it.each([
    ['the exact name', 'Website', false],
    ['another letter case', 'website', true],
    ['an extra blank', 'Website ', true],
  ])('with %s the submit is disabled: %s', async (_case, typed, disabled) => {
    render(<Delete onDelete={async () => ({ outcome: 'ok' })} />);
    await userEvent.type(screen.getByLabelText('Type "Website" to confirm'), typed);
    expect(submitButton('Delete').disabled).toBe(disabled);
  });

  it('cannot submit without a project', () => {
    render(<Delete projectName={null} onDelete={async () => ({ outcome: 'ok' })} />);
    // Nothing is typed, so this also shows that an empty field does not count as matching a
    // missing project name.
    expect(submitButton('Delete').disabled).toBe(true);
  });

  it('keeps the typed name on a refusal and reopens cleared; closes before the follow-up', async () => {
    const events: string[] = [];
    // onDelete reads this variable when it is called, so changing it later turns the refusal into
    // a success without passing new props.
    let answer: MutationOutcome = { outcome: 'refused', message: 'Only the owner can delete.' };
    const props = {
      onDelete: async () => answer,
      onClose: () => events.push('close'),
      onDeleted: () => events.push('deleted'),
    };
    const { rerender } = render(<Delete {...props} />);
    const field = () => screen.getByLabelText('Type "Website" to confirm') as HTMLInputElement;
    await userEvent.type(field(), 'Website');
    await userEvent.click(submitButton('Delete'));
    // A refused deletion is reported through a toast with the refusal's own message, whereas the
    // create dialog shows its line on the page.
    await waitFor(() => expect(toast.error).toHaveBeenCalledWith('Only the owner can delete.'));
    expect(field().value).toBe('Website');
    // An empty log after the refusal proves that neither the close nor the follow-up ran; the
    // success below then starts from a clean log.
    expect(events).toEqual([]);
    rerender(<Delete {...props} isOpen={false} />);
    rerender(<Delete {...props} />);
    expect(field().value).toBe('');
    answer = { outcome: 'ok' };
    await userEvent.type(field(), 'Website');
    await userEvent.click(submitButton('Delete'));
    await waitFor(() => expect(events).toEqual(['close', 'deleted']));
    expect(toast.success).toHaveBeenCalledWith('Project deleted');
  });
});
