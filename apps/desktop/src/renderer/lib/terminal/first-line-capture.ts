/** Where the walk stands inside an escape sequence of the keystroke stream. */
export type EscapeState = 'none' | 'esc' | 'csi' | 'str' | 'str-esc';

/** The rolling state of one first-line capture, kept by the caller per terminal view. */
export interface FirstLineCapture {
  readonly buffer: string;
  readonly done: boolean;
  readonly escape: EscapeState;
}

export interface FirstLineStep {
  next: FirstLineCapture;
  /** Present only when this chunk completed the first line. */
  line?: string;
}

const FIRST_LINE_MAX = 200;
const BEL = 7;
const BS = 8;
const LF = 10;
const CR = 13;
const ESC = 27;
const DEL = 127;
const BACKSLASH = 0x5c;
const STRING_OPENERS = new Set([']', 'P', 'X', '^', '_'].map((c) => c.charCodeAt(0)));
const CSI_OPENER = '['.charCodeAt(0);

export function emptyFirstLineCapture(): FirstLineCapture {
  return { buffer: '', done: false, escape: 'none' };
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

// A character is never cut in half: the low half of a pair goes only where its high half went,
// and a pair that would pass the cap is dropped whole.
function appendUnit(buffer: string, data: string, at: number): string {
  const unit = data.charCodeAt(at);
  const room = FIRST_LINE_MAX - buffer.length;
  if (isHighSurrogate(unit)) return room >= 2 ? buffer + data[at] : buffer;
  if (isLowSurrogate(unit)) {
    return isHighSurrogate(buffer.charCodeAt(buffer.length - 1)) ? buffer + data[at] : buffer;
  }
  return room >= 1 ? buffer + data[at] : buffer;
}

/** The state after the unit that follows an ESC. */
function afterEscape(unit: number): EscapeState {
  if (unit === ESC) return 'esc';
  if (unit === CSI_OPENER) return 'csi';
  if (STRING_OPENERS.has(unit)) return 'str';
  return 'none';
}

/**
 * Folds one chunk of keystroke text into the capture. Escape sequences (arrows, paste markers,
 * the emulator's colour and title reports) leave nothing behind, even split across chunks.
 */
export function captureFirstLine(capture: FirstLineCapture, data: string): FirstLineStep {
  if (capture.done) return { next: capture };
  let { buffer, escape } = capture;
  for (let at = 0; at < data.length; at += 1) {
    const unit = data.charCodeAt(at);
    if (escape === 'csi') {
      if (unit >= 64 && unit <= 126) escape = 'none';
    } else if (escape === 'str') {
      if (unit === BEL) escape = 'none';
      else if (unit === ESC) escape = 'str-esc';
    } else if (escape === 'str-esc') {
      escape = unit === BACKSLASH ? 'none' : afterEscape(unit);
    } else if (escape === 'esc') {
      escape = afterEscape(unit);
    } else if (unit === ESC) {
      escape = 'esc';
    } else if (unit === CR || unit === LF) {
      const line = buffer.trim();
      if (line !== '') return { next: { buffer, done: true, escape: 'none' }, line };
    } else if (unit === DEL || unit === BS) {
      buffer = buffer.slice(0, isLowSurrogate(buffer.charCodeAt(buffer.length - 1)) ? -2 : -1);
    } else if (unit >= 32) {
      buffer = appendUnit(buffer, data, at);
    }
  }
  return { next: { buffer, done: false, escape } };
}
