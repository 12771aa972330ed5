import type { PageCode } from './types';

// A phone carries every module in its one bundle.
export const pageCode: PageCode = {
  install() {},
};
