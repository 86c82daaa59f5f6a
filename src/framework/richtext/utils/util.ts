import Delta from 'quill-delta';

type Piece = { kind: 'insert' | 'retain' | 'delete'; length: number; text: string };

function pieceOf(it: InstanceType<typeof Delta.OpIterator>, n: number): Piece {
  if (!it.hasNext()) return { kind: 'retain', length: n, text: '' };
  const op = it.next(n);
  if (op.insert !== undefined) {
    return { kind: 'insert', length: n, text: typeof op.insert === 'string' ? op.insert : '' };
  }
  if (op.delete !== undefined) return { kind: 'delete', length: n, text: '' };
  return { kind: 'retain', length: n, text: '' };
}

/**
 * How far the change the document made moved positions, against the change the user asked for:
 * kept text where the user inserted counts back, kept text the user deleted and extra text the
 * document inserted (other than a leading line break) count forward.
 */
export function getPositionDelta(user: Delta, actual: Delta): number {
  const a = new Delta.OpIterator(user.ops);
  const b = new Delta.OpIterator(actual.ops);
  let diff = 0;
  while (a.hasNext() || b.hasNext()) {
    const n = Math.min(a.peekLength(), b.peekLength());
    const u = pieceOf(a, n);
    const r = pieceOf(b, n);
    if (u.kind === r.kind) continue;
    if (u.kind === 'insert' && r.kind === 'retain') diff -= n;
    else if (u.kind === 'delete' && r.kind === 'retain') diff += n;
    else if (u.kind === 'retain' && r.kind === 'insert' && !r.text.startsWith('\n')) diff += n;
  }
  return diff;
}
