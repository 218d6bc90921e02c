// A digest of a domain's state, to tell the calls that change it from those that only read: equal state,
// equal digest. Maps, sets, lists, byte arrays and an object's keys count in their order.
import { createHash } from 'node:crypto';

const sha256 = (data: string | Uint8Array) => createHash('sha256').update(data).digest('hex');

// Read before `toJSON`: a Buffer would otherwise come as a list of numbers.
function plain(this: Record<string, unknown>, key: string, value: unknown): unknown {
  const raw = this[key];
  if (ArrayBuffer.isView(raw))
    return { bytes: sha256(new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength)) };
  if (value instanceof Map) return { map: [...value] };
  if (value instanceof Set) return { set: [...value] };
  return value;
}

/** Functions (the domains' wiring) and keys whose value is undefined do not count; a cycle throws. */
export function stateDigest(value: unknown): string {
  return sha256(JSON.stringify({ value }, plain));
}
