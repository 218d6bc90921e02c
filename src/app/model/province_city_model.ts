import { isObject, type Kind, model, RecordReadError, req } from '../../base/model/record';

/** One child area: its name and the index letter the picker shows. */
export interface AreaNode {
  name: string;
  alpha?: string;
}

function textMap(v: unknown, k: string): Record<string, string> {
  if (!isObject(v)) throw new RecordReadError(`"${k}": expected map, got ${JSON.stringify(v)}`);
  const out: Record<string, string> = {};
  for (const [id, name] of Object.entries(v)) {
    if (typeof name !== 'string') throw new RecordReadError(`"${k}.${id}": expected text`);
    out[id] = name;
  }
  return out;
}

function node(v: unknown, k: string): AreaNode {
  if (!isObject(v) || typeof v.name !== 'string') {
    throw new RecordReadError(`"${k}": expected {name, alpha?}, got ${JSON.stringify(v)}`);
  }
  const alpha = v.alpha;
  if (alpha !== undefined && alpha !== null && typeof alpha !== 'string') {
    throw new RecordReadError(`"${k}.alpha": expected text`);
  }
  return typeof alpha === 'string' ? { name: v.name, alpha } : { name: v.name };
}

/** province id -> name */
const provinceKind: Kind<Record<string, string>> = {
  label: 'map of text',
  read: textMap,
  write: (v) => v,
};

/** parent id (province or city) -> child id -> {name, alpha} */
const cityKind: Kind<Record<string, Record<string, AreaNode>>> = {
  label: 'map of areas',
  read: (v, k) => {
    if (!isObject(v)) throw new RecordReadError(`"${k}": expected map, got ${JSON.stringify(v)}`);
    const out: Record<string, Record<string, AreaNode>> = {};
    for (const [parent, children] of Object.entries(v)) {
      if (!isObject(children)) throw new RecordReadError(`"${k}.${parent}": expected map`);
      const kids: Record<string, AreaNode> = {};
      for (const [id, child] of Object.entries(children)) kids[id] = node(child, `${k}.${parent}.${id}`);
      out[parent] = kids;
    }
    return out;
  },
  write: (v) => v as never,
};

/** The decoded area tree in the picker's data format: provinces, and the children of each area. */
export class ProvinceCityModel extends model({
  province: req(provinceKind),
  city: req(cityKind),
}) {
  /** Decodes the area text; undefined when it is not a readable area tree. */
  static decode(jsonStr: string | undefined): ProvinceCityModel | undefined {
    if (jsonStr === undefined || jsonStr.trim() === '') return undefined;
    try {
      return ProvinceCityModel.fromJson(JSON.parse(jsonStr));
    } catch {
      return undefined;
    }
  }
}
