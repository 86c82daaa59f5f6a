// The drafts box's peer: the same saves in plain IndexedDB, each committed with strict
// durability (flushed before it answers); the list reads a store of the columns it shows, the
// bodies stay in their own store.
interface Draft {
  /**
   * A draft saved without an id gets a generated key; with one, the save replaces the record under
   * that key.
   */
  id?: number;
  type: string;
  title: string;
  summary?: string;
  detail?: string;
}

type Head = Omit<Draft, 'detail'> & { timestamp: number };

let db: Promise<IDBDatabase> | null = null;

function open(): Promise<IDBDatabase> {
  // The promise itself is kept, so calls made while the database is still opening share one
  // connection.
  db ??= new Promise((done, fail) => {
    const r = indexedDB.open('peer_drafts', 1);
    r.onupgradeneeded = () => {
      r.result.createObjectStore('heads', { keyPath: 'id', autoIncrement: true });
      // This store has no key path, so each put must pass the head's key itself.
      r.result.createObjectStore('bodies');
    };
    r.onsuccess = () => done(r.result);
    r.onerror = () => fail(r.error);
  });
  return db;
}

/**
 * A request's success comes before the commit, so a save waits for the transaction's own complete
 * event.
 */
function finished(t: IDBTransaction): Promise<void> {
  return new Promise((done, fail) => {
    t.oncomplete = () => done();
    t.onerror = () => fail(t.error);
    t.onabort = () => fail(t.error);
  });
}

/**
 * Head and body go into one transaction, so neither is stored without the other. The head goes
 * first because its put yields the key the body is filed under. A new draft answers that key, say
 * 7; saving again with id 7 answers 1.
 */
async function insert(v: Draft): Promise<number> {
  const d = await open();
  const t = d.transaction(['heads', 'bodies'], 'readwrite', { durability: 'strict' });
  const head: Head = { type: v.type, title: v.title, summary: v.summary, timestamp: Date.now() };
  if (v.id) head.id = v.id;
  const key = await new Promise<number>((done) => {
    const r = t.objectStore('heads').put(head);
    r.onsuccess = () => done(r.result as number);
  });
  t.objectStore('bodies').put(v.detail ?? '', key);
  await finished(t);
  return v.id ? 1 : key;
}

async function list(): Promise<Head[]> {
  const d = await open();
  const r = d.transaction('heads', 'readonly').objectStore('heads').getAll();
  const all = await new Promise<Head[]>((done) => {
    r.onsuccess = () => done(r.result as Head[]);
  });
  // getAll returns heads in key order; this puts the latest saved first.
  return all.sort((a, b) => b.timestamp - a.timestamp);
}

async function count(): Promise<number> {
  const d = await open();
  const r = d.transaction('heads', 'readonly').objectStore('heads').count();
  return new Promise((done) => {
    r.onsuccess = () => done(r.result);
  });
}

async function body(id: number): Promise<string> {
  const d = await open();
  const r = d.transaction('bodies', 'readonly').objectStore('bodies').get(id);
  return new Promise((done) => {
    r.onsuccess = () => done(r.result as string);
  });
}

(window as unknown as { __drafts: unknown }).__drafts = { insert, list, count, body };
