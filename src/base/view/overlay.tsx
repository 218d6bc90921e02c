import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';

/** A floating entry of the overlay layer. */
export interface OverlayEntry {
  /** Takes the entry out of the layer; later calls do nothing. */
  remove(): void;
  /** Draws the entry again, calling its render function anew. */
  update(): void;
  readonly removed: boolean;
}

type Listener = () => void;

class Entry implements OverlayEntry {
  private static nextId = 1;
  readonly id = Entry.nextId++;
  version = 0;
  removed = false;
  private readonly listeners = new Set<Listener>();

  constructor(readonly render: () => ReactNode) {}

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    Overlay._drop(this);
  }

  update(): void {
    if (this.removed) return;
    this.version++;
    for (const l of this.listeners) l();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;
}

let entries: readonly Entry[] = [];
const rootListeners = new Set<Listener>();

function publish(next: readonly Entry[]): void {
  entries = next;
  for (const l of rootListeners) l();
}

/**
 * The layer above the page stack. Plain functions, callable from notifiers; entries inserted before the
 * root mounts are shown once it does.
 */
export const Overlay = {
  insert(render: () => ReactNode): OverlayEntry {
    const entry = new Entry(render);
    publish([...entries, entry]);
    return entry;
  },

  /** How many entries the layer holds. */
  get length(): number {
    return entries.length;
  },

  _drop(entry: OverlayEntry): void {
    publish(entries.filter((e) => e !== entry));
  },
};

function subscribeRoot(l: Listener): () => void {
  rootListeners.add(l);
  return () => rootListeners.delete(l);
}

const getEntries = () => entries;

// The layer covers the app column and lets touches through; pointer-events is reset per entry, so an
// entry takes touches unless it says otherwise.
const layerStyle: CSSProperties = {
  position: 'fixed',
  top: 0,
  bottom: 0,
  left: 0,
  right: 0,
  maxWidth: 'var(--app-max-width, 480px)',
  margin: '0 auto',
  pointerEvents: 'none',
  zIndex: 2000,
};
const entryStyle: CSSProperties = { display: 'contents', pointerEvents: 'auto' };

function EntryView({ entry }: { entry: Entry }) {
  useSyncExternalStore(entry.subscribe, entry.getVersion, entry.getVersion);
  return <div style={entryStyle}>{entry.render()}</div>;
}

/** The overlay layer's one root, mounted above the navigator. Entries are drawn in insertion order. */
export function OverlayRoot() {
  const list = useSyncExternalStore(subscribeRoot, getEntries, getEntries);
  return (
    <div className="korvalen-overlay" style={layerStyle}>
      {list.map((e) => (
        <EntryView key={e.id} entry={e} />
      ))}
    </div>
  );
}
