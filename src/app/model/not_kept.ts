import type { Kind } from '../../base/model/record';

/** A key whose kind is tested on reading but whose value the record does not keep. */
export function notKept<T>(kind: Kind<T>): Kind<undefined> {
  return {
    label: kind.label,
    read: (v, k) => {
      kind.read(v, k);
      return undefined;
    },
    write: () => null,
  };
}
