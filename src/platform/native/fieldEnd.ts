import type { FieldEndPort } from '@/platform/types';

/** Android's field follows its caret, which the field's selection keeps at the end: nothing to do. */
export const nativeFieldEnd: FieldEndPort = {
  showEnd() {},
};
