/*
 * Re-exports the wire's frame types and types the callback that takes one frame.
 */
import type { BridgeStreamFrame } from '../../shared/bridge-wire';

export type { BridgeStreamFrame, BridgeStreamHead } from '../../shared/bridge-wire';

export type SendFrame = (frame: BridgeStreamFrame) => void;
