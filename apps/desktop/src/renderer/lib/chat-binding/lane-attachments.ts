/*
 * Works out what a chat may attach from its model key, its CLI and the size of its context window.
 * A key classified as cloud gets its answers from the roster's catalog lookups; every other key
 * gets them from the CLI's roster entry.
 */
import {
  attachmentCapabilityFor,
  inlineTextLimitFor,
  type AttachmentCapability,
} from '@brimloft/app-core';
import { isDesktopCliId } from '@brimloft/agent-core-types';
import { classifyDesktopBackend } from '../chat-prefs/desktop-chat-prefs';
import type { LocalModelOptions } from '../model-roster';

export interface LaneAttachments {
  supportsImages: boolean;
  supportsDocuments: boolean;
  attachmentCapability: AttachmentCapability;
}

/** What the lane of the key accepts: a local CLI by its own flags, a hosted model by the catalog. */
export function attachmentsFor(
  roster: LocalModelOptions,
  modelKey: string | null,
  cli: string | null,
  contextWindow: number | undefined,
): LaneAttachments {
  if (classifyDesktopBackend(modelKey) === 'cloud') {
    return {
      supportsImages: roster.supportsImagesFor(modelKey),
      supportsDocuments: roster.supportsDocumentsFor(modelKey),
      attachmentCapability: attachmentCapabilityFor(modelKey, roster.attachmentState),
    };
  }
  const tool = roster.clis.find((entry) => entry.toolId === cli);
  // Without a roster entry the CLI id decides: claude-code is a known desktop CLI and gives true,
  // mystery gives false. The same value later sets anyFile.
  const documents = tool === undefined ? isDesktopCliId(cli) : tool.documents;
  return {
    supportsImages: tool === undefined ? isDesktopCliId(cli) : tool.images,
    supportsDocuments: documents,
    attachmentCapability: {
      kinds: [],
      anyFile: documents,
      maxInlineTextBytes: inlineTextLimitFor(contextWindow),
    },
  };
}
