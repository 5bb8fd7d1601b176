/*
 * Collects an optional reason and a length for banning an account and turns them into the request
 * given to onBan. The two fields live in local state, banRequest builds the payload from them on
 * submit, and the shared form modal around them receives the submit and completion callbacks. The
 * list of durations drives the type, the day table, the labels and the options, so a new length
 * starts there.
 */
import { useId, useState } from 'react';
import { useResetOnClose } from '../../hooks/use-reset-on-close';
import { Label } from '../ui/label';
import { NativeSelect } from '../ui/native-select';
import { Textarea } from '../ui/textarea';
import { AdminUserFormModal, type AdminUserFormLabels } from './admin-user-form-modal';
import type { MutationOutcome } from './mutation-outcome';

const DAY_SECONDS = 86_400;
export const BAN_DURATIONS = ['permanent', '1_day', '7_days', '30_days', '90_days'] as const;
export type BanDuration = (typeof BAN_DURATIONS)[number];
/**
 * Null marks a ban without end. The Record type makes the compiler demand an entry for each
 * duration.
 */
const DAYS: Record<BanDuration, number | null> = {
  permanent: null,
  '1_day': 1,
  '7_days': 7,
  '30_days': 30,
  '90_days': 90,
};

export interface BanRequest {
  banReason?: string;
  /** Seconds; absent for a ban without end. */
  banExpiresIn?: number;
}

/** What the ban form sends: a reason only when one was typed, a length only when it has one. */
export function banRequest(reason: string, duration: BanDuration): BanRequest {
  const days = DAYS[duration];
  // Unused keys are left out rather than set to undefined. Only the blank test trims; a typed
  // reason goes out with its spaces. For '7_days' the length is 7 * 86400 = 604800.
  return {
    ...(reason.trim() === '' ? {} : { banReason: reason }),
    ...(days === null ? {} : { banExpiresIn: days * DAY_SECONDS }),
  };
}

export interface AdminBanUserLabels extends AdminUserFormLabels {
  reasonLabel: string;
  reasonPlaceholder: string;
  durationLabel: string;
  durations: Record<BanDuration, string>;
}

export interface AdminBanUserModalProps {
  isOpen: boolean;
  onClose(): void;
  /**
   * While null, submitting is disabled, and a submit that still arrives resolves as failed without
   * calling onBan.
   */
  userId: string | null;
  onBan(userId: string, request: BanRequest): Promise<MutationOutcome>;
  onBanned?(): void;
  labels: AdminBanUserLabels;
}

/** Bans an account with an optional reason and length; each opening starts blank. */
export function AdminBanUserModal({
  isOpen,
  onClose,
  userId,
  onBan,
  onBanned,
  labels,
}: AdminBanUserModalProps) {
  const [reason, setReason] = useState('');
  const [duration, setDuration] = useState<BanDuration>('permanent');
  const fieldId = useId();
  // The key joins the open state and the user, so it changes from 'true:u1' to 'true:u2' even when
  // the dialog stays open.
  useResetOnClose(`${String(isOpen)}:${userId ?? ''}`, () => {
    setReason('');
    setDuration('permanent');
  });
  return (
    <AdminUserFormModal
      isOpen={isOpen}
      onClose={onClose}
      canSubmit={userId !== null}
      destructive
      onSubmit={() =>
        userId === null
          ? Promise.resolve({ outcome: 'failed' })
          : onBan(userId, banRequest(reason, duration))
      }
      onDone={onBanned}
      labels={labels}
    >
      <div className="grid gap-2">
        <Label htmlFor={`${fieldId}-reason`}>{labels.reasonLabel}</Label>
        <Textarea
          id={`${fieldId}-reason`}
          value={reason}
          placeholder={labels.reasonPlaceholder}
          onChange={(event) => setReason(event.target.value)}
        />
      </div>
      <div className="grid gap-2">
        <Label htmlFor={`${fieldId}-duration`}>{labels.durationLabel}</Label>
        <NativeSelect
          id={`${fieldId}-duration`}
          value={duration}
          onChange={(event) => {
            // The select hands back a plain string; looking it up in the list narrows it to a
            // BanDuration without a cast and ignores a value that is not listed.
            const chosen = BAN_DURATIONS.find((entry) => entry === event.target.value);
            if (chosen !== undefined) setDuration(chosen);
          }}
        >
          {BAN_DURATIONS.map((entry) => (
            <option key={entry} value={entry}>
              {labels.durations[entry]}
            </option>
          ))}
        </NativeSelect>
      </div>
    </AdminUserFormModal>
  );
}
