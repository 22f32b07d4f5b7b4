export { AIimg } from './AIimg';
export { AIVideo } from './AIVideo';
export { Creation } from './Creation';
export { WritingCopy } from './WritingCopy';
