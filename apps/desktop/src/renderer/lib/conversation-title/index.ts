export { MAX_TITLE_REPLY, normalizeChatTitle } from './normalize-chat-title';
export { frameTitleTranscript, MAX_TITLE_TRANSCRIPT_CHARS, titleRequestFor } from './title-request';
