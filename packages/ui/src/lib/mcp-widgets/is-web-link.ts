export { isWebLink } from '@brimloft/ai/widget-kit/index';
