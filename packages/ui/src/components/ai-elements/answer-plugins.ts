import { defaultRehypePlugins, type StreamdownProps } from 'streamdown';
import { answerImagesAsLinks } from './answer-images-as-links';

/** The renderer's own stages (raw HTML, sanitizing, hardening) in its order, then ours. */
export const ANSWER_REHYPE_PLUGINS: NonNullable<StreamdownProps['rehypePlugins']> = [
  ...Object.values(defaultRehypePlugins),
  answerImagesAsLinks,
];
