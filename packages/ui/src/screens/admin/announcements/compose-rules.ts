import { stripHtml } from '@brimloft/utils';
import type { AnnouncementChannels } from '@brimloft/app-core/admin/index';
import { fitsGsm7 } from './gsm-alphabet';

export const SMS_MAX_LENGTH = 160;
/** A single SMS that holds a character outside GSM-7 (such as "ș") carries 70. */
export const SMS_UCS2_MAX_LENGTH = 70;

export interface ComposeState {
  title: string;
  message: string;
  channels: AnnouncementChannels;
}

export interface ComposeVerdict {
  /** The body's length with its tags stripped, in UTF-16 code units. */
  strippedLength: number;
  smsMax: number;
  smsTooLong: boolean;
  hasChannel: boolean;
  canSend: boolean;
}

export function composeVerdict({ title, message, channels }: ComposeState): ComposeVerdict {
  const stripped = stripHtml(message);
  const smsMax = fitsGsm7(stripped) ? SMS_MAX_LENGTH : SMS_UCS2_MAX_LENGTH;
  const smsTooLong = channels.sms && stripped.length > smsMax;
  const hasChannel = channels.inApp || channels.email || channels.sms;
  return {
    strippedLength: stripped.length,
    smsMax,
    smsTooLong,
    hasChannel,
    canSend: title.trim() !== '' && stripped.length > 0 && hasChannel && !smsTooLong,
  };
}

const CHANNELS_OFF: AnnouncementChannels = { inApp: false, email: false, sms: false };

/**
 * The form after a broadcast landed: a field still holding what was sent is emptied, one edited
 * while the send ran keeps the edit.
 */
export function clearSent(current: ComposeState, sent: ComposeState): ComposeState {
  const sameChannels =
    current.channels.inApp === sent.channels.inApp &&
    current.channels.email === sent.channels.email &&
    current.channels.sms === sent.channels.sms;
  return {
    title: current.title === sent.title ? '' : current.title,
    message: current.message === sent.message ? '' : current.message,
    channels: sameChannels ? CHANNELS_OFF : current.channels,
  };
}
