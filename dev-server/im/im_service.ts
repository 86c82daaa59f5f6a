import { randomBytes } from 'node:crypto';
import {
  type ClientFrame,
  IM_KICKED_CLOSE_CODE,
  IM_MAX_TEXT_LENGTH,
  IMResultCode,
  type ServerFrame,
  type WireConversationType,
  type WireMessage,
  type WireOutgoing,
  type WireUnread,
} from '#/shared/im_protocol';
import { type DataSet, findUser, type User } from '../data';
import { BoundedStore } from '../limits/store';
import {
  accountIdOf,
  IM_USER_PREFIX,
  imIdOf,
  isNoticeAccount,
  type NoticeAccount,
  OFFICIAL_ACCOUNTS,
  officialAccount,
} from './accounts';

/** The application keys the service answers: the development one unless a setting names others. */
export const DEFAULT_IM_APP_KEYS = ['h2fu7xsd9tcw3'];
const TOKEN_LIFETIME_MS = 7 * 24 * 3600 * 1000;
const MAX_MESSAGES = 500_000;
const MAX_MESSAGE_BYTES = 128 * 1024 * 1024;
/** the oldest messages of a longer conversation go first */
const MAX_PER_CONVERSATION = 20_000;
const MAX_CONVERSATIONS = 200_000;
const MAX_SESSIONS = 5_000;
const MAX_EXTRA_LENGTH = 1024;
/** a connection that has not said who it is by then is closed */
export const CONNECT_WAIT_MS = 10_000;

/** One side of an open socket, as the service sees it. */
export interface IMPeer {
  send(frame: ServerFrame): void;
  close(code: number, reason: string): void;
  /** test mode: connections kick one another only when they share a non-empty scope */
  scope: string;
}

interface StoredMessage {
  pair: string;
  /** the two messaging ids of the conversation */
  members: [string, string];
  message: Omit<WireMessage, 'targetId'>;
}

export interface IMServiceOptions {
  testMode: boolean;
  appKeys?: readonly string[];
  /** the address of a dev-server path (avatars in the stamped sender) */
  publicUrl: (path: string) => string;
  /** whether a picture address names an upload of this account */
  pictureOf?: (url: string, accountId: number) => boolean;
  now?: () => number;
  log?: (line: string) => void;
}

function pairOf(a: string, b: string): { key: string; members: [string, string] } {
  const members: [string, string] = a < b ? [a, b] : [b, a];
  return { key: `${members[0]}|${members[1]}`, members };
}

/**
 * The messaging service's stand-in: tokens, one socket session per signed-in device, the
 * conversations with their history, unread counts, and the notices the app server sends.
 */
export class IMService {
  private readonly tokens: BoundedStore<string, number>;
  private readonly messages: BoundedStore<number, StoredMessage>;
  private readonly conversations: BoundedStore<string, number[]>;
  private readonly userConversations: BoundedStore<string, string[]>;
  private readonly unread: BoundedStore<string, number>;
  private readonly lastSent = new BoundedStore<string, number>({
    maxCount: MAX_CONVERSATIONS,
    maxBytes: 32 * 1024 * 1024,
    sizeOf: (_v) => 96,
  });
  private readonly welcomed: BoundedStore<number, true>;
  private readonly sessions = new Map<string, Set<IMSession>>();
  private sessionCount = 0;
  private seq = 0;
  private readonly now: () => number;
  readonly appKeys: ReadonlySet<string>;
  /** names this run: the sequence numbers start again with the next */
  readonly epoch = randomBytes(6).toString('hex');

  constructor(
    private readonly data: DataSet,
    private readonly opts: IMServiceOptions,
  ) {
    this.now = opts.now ?? Date.now;
    this.appKeys = new Set(opts.appKeys ?? DEFAULT_IM_APP_KEYS);
    this.tokens = new BoundedStore({
      maxCount: 100_000,
      maxBytes: 16 * 1024 * 1024,
      ttlMs: TOKEN_LIFETIME_MS,
      sizeOf: (_v) => 96,
      now: this.now,
    });
    this.messages = new BoundedStore({
      maxCount: MAX_MESSAGES,
      maxBytes: MAX_MESSAGE_BYTES,
      sizeOf: (m) =>
        200 +
        2 *
          ((m.message.content?.length ?? 0) +
            (m.message.remoteUrl?.length ?? 0) +
            (m.message.extra?.length ?? 0)),
      onRemove: (m) => this.forget(m),
    });
    this.conversations = new BoundedStore({
      maxCount: MAX_CONVERSATIONS,
      maxBytes: 64 * 1024 * 1024,
      sizeOf: (list) => 64 + list.length * 8,
    });
    this.userConversations = new BoundedStore({
      maxCount: 100_000,
      maxBytes: 32 * 1024 * 1024,
      sizeOf: (list) => 64 + list.length * 48,
    });
    this.unread = new BoundedStore({
      maxCount: MAX_CONVERSATIONS,
      maxBytes: 32 * 1024 * 1024,
      sizeOf: () => 96,
    });
    this.welcomed = new BoundedStore({ maxCount: 100_000, maxBytes: 8 * 1024 * 1024, sizeOf: () => 32 });
  }

  // ---- tokens ----

  /** A new connection token of the account; an older one stays valid until it expires. */
  issueToken(accountId: number): string {
    const token = `${IM_USER_PREFIX}.${randomBytes(24).toString('base64url')}`;
    this.tokens.set(token, accountId);
    return token;
  }

  /** Every token of the account stops working (tests). */
  expireTokens(accountId: number): void {
    this.tokens.deleteWhere((id) => id === accountId);
  }

  accountOfToken(token: string): number | undefined {
    return this.tokens.get(token);
  }

  // ---- sessions ----

  /** A socket has opened: the session that reads its frames. */
  open(peer: IMPeer): IMSession {
    return new IMSession(this, peer);
  }

  /** @internal */
  register(session: IMSession): boolean {
    if (this.sessionCount >= MAX_SESSIONS) return false;
    const id = session.imId;
    const set = this.sessions.get(id) ?? new Set<IMSession>();
    for (const older of [...set]) {
      // a second sign-in of the account takes over; in tests only within one scope
      const kicks =
        !this.opts.testMode || (older.peer.scope !== '' && older.peer.scope === session.peer.scope);
      if (!kicks) continue;
      set.delete(older);
      this.sessionCount -= 1;
      older.kick();
    }
    set.add(session);
    this.sessions.set(id, set);
    this.sessionCount += 1;
    return true;
  }

  /** @internal */
  unregister(session: IMSession): void {
    const set = this.sessions.get(session.imId);
    if (!set?.delete(session)) return;
    this.sessionCount -= 1;
    if (set.size === 0) this.sessions.delete(session.imId);
  }

  /** Open sessions of an account (tests and the benchmark). */
  sessionsOf(accountId: number): number {
    return this.sessions.get(imIdOf(accountId))?.size ?? 0;
  }

  // ---- history ----

  private forget(m: StoredMessage): void {
    const list = this.conversations.get(m.pair);
    if (!list) return;
    const i = list.indexOf(m.message.seq);
    if (i >= 0) list.splice(i, 1);
  }

  private conversationType(pairMembers: readonly string[]): WireConversationType {
    return pairMembers.some((m) => isNoticeAccount(m)) ? 'SYSTEM' : 'PRIVATE';
  }

  /** Keeps a message of `from` to `to`, stamped; answers it as the receiver sees it. */
  private store(
    from: string,
    to: string,
    body: Pick<WireMessage, 'objectName' | 'content' | 'remoteUrl' | 'extra' | 'userInfo'>,
    sentTime = this.now(),
  ): StoredMessage {
    const { key, members } = pairOf(from, to);
    const last = this.lastSent.get(key) ?? 0;
    // sent times of one conversation never repeat, so paging by time skips nothing
    const time = Math.max(sentTime, last + 1);
    this.lastSent.set(key, time);
    this.seq += 1;
    const stored: StoredMessage = {
      pair: key,
      members,
      message: {
        seq: this.seq,
        conversationType: this.conversationType(members),
        senderUserId: from,
        sentTime: time,
        objectName: body.objectName,
        ...(body.content !== undefined ? { content: body.content } : {}),
        ...(body.remoteUrl !== undefined ? { remoteUrl: body.remoteUrl } : {}),
        ...(body.extra !== undefined ? { extra: body.extra } : {}),
        userInfo: body.userInfo ?? null,
      },
    };
    this.messages.set(stored.message.seq, stored);
    const list = this.conversations.get(key) ?? [];
    list.push(stored.message.seq);
    while (list.length > MAX_PER_CONVERSATION) {
      const oldest = list.shift();
      if (oldest !== undefined) this.messages.delete(oldest);
    }
    this.conversations.set(key, list);
    for (const member of members) {
      if (isNoticeAccount(member) || accountIdOf(member) === undefined) continue;
      const mine = this.userConversations.get(member) ?? [];
      if (!mine.includes(key)) {
        mine.push(key);
        this.userConversations.set(member, mine);
      }
    }
    return stored;
  }

  private viewOf(stored: StoredMessage, viewer: string): WireMessage {
    const [a, b] = stored.members;
    const other = a === viewer ? b : a;
    return { ...stored.message, targetId: other };
  }

  /** Hands a stored message to the receiver's open sessions and counts it unread there. */
  private deliver(stored: StoredMessage, receiver: string): void {
    const view = this.viewOf(stored, receiver);
    const key = `${receiver}|${view.targetId}`;
    this.unread.set(key, (this.unread.get(key) ?? 0) + 1);
    for (const s of this.sessions.get(receiver) ?? []) s.push(view);
  }

  /** What a connecting user missed: every message after `since`, oldest first. */
  replay(imId: string, since: number): WireMessage[] {
    const out: WireMessage[] = [];
    for (const pair of this.userConversations.get(imId) ?? []) {
      for (const seq of this.conversations.get(pair) ?? []) {
        if (seq <= since) continue;
        const m = this.messages.get(seq);
        if (m) out.push(this.viewOf(m, imId));
      }
    }
    return out.sort((x, y) => x.seq - y.seq);
  }

  unreadOf(imId: string): WireUnread[] {
    const out: WireUnread[] = [];
    for (const pair of this.userConversations.get(imId) ?? []) {
      const [a, b] = pair.split('|') as [string, string];
      const other = a === imId ? b : a;
      out.push({
        conversationType: this.conversationType([a, b]),
        targetId: other,
        count: this.unread.get(`${imId}|${other}`) ?? 0,
      });
    }
    return out;
  }

  markRead(imId: string, targetId: string): void {
    const key = `${imId}|${targetId}`;
    if (this.unread.has(key)) this.unread.set(key, 0);
  }

  // ---- what users send ----

  private profileInfo(user: User): { userId: string; name: string; portrait: string } {
    return { userId: imIdOf(user.id), name: user.nickname, portrait: this.opts.publicUrl(user.avatar) };
  }

  /** A message a signed-in user sent: checked, stamped, kept and delivered; its code and stored form. */
  send(senderId: number, out: WireOutgoing): { code: number; message?: WireMessage } {
    const sender = findUser(this.data, senderId);
    if (!sender?.registered || sender.status !== 'Normal') return { code: IMResultCode.sendRefused };
    if (out.conversationType !== 'PRIVATE') return { code: IMResultCode.sendRefused };
    const targetAccount = accountIdOf(out.targetId);
    // never to a notice account, an official account or anyone the service does not know
    if (targetAccount === undefined || officialAccount(targetAccount))
      return { code: IMResultCode.sendRefused };
    const target = findUser(this.data, targetAccount);
    if (!target?.registered || target.id === senderId) return { code: IMResultCode.sendRefused };
    if (out.extra !== undefined && (typeof out.extra !== 'string' || out.extra.length > MAX_EXTRA_LENGTH))
      return { code: IMResultCode.invalidParameter };
    let body: Pick<WireMessage, 'objectName' | 'content' | 'remoteUrl' | 'extra'>;
    if (out.objectName === 'RC:TxtMsg') {
      if (
        typeof out.content !== 'string' ||
        out.content.length === 0 ||
        out.content.length > IM_MAX_TEXT_LENGTH
      )
        return { code: IMResultCode.invalidParameter };
      body = { objectName: 'RC:TxtMsg', content: out.content, extra: out.extra };
    } else if (out.objectName === 'RC:ImgMsg') {
      const url = out.remoteUrl;
      if (typeof url !== 'string' || !this.opts.pictureOf?.(url, senderId))
        return { code: IMResultCode.invalidParameter };
      body = { objectName: 'RC:ImgMsg', remoteUrl: url, extra: out.extra };
    } else {
      return { code: IMResultCode.invalidParameter };
    }
    const from = imIdOf(senderId);
    const stored = this.store(from, imIdOf(target.id), { ...body, userInfo: this.profileInfo(sender) });
    this.deliver(stored, imIdOf(target.id));
    return { code: IMResultCode.success, message: this.viewOf(stored, from) };
  }

  // ---- what the app server sends ----

  /** A notice to an account: the JSON text of `payload` from the notice account. */
  notify(toAccountId: number, notice: NoticeAccount, payload: unknown): boolean {
    const user = findUser(this.data, toAccountId);
    if (!user?.registered) return false;
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    const stored = this.store(notice, imIdOf(user.id), {
      objectName: 'RC:TxtMsg',
      content: text,
      userInfo: null,
    });
    this.deliver(stored, imIdOf(user.id));
    return true;
  }

  /** A text of an official account (or, for tests, of a user) to an account. */
  sendText(fromAccountId: number, toAccountId: number, text: string, sentTime?: number): WireMessage | null {
    const to = findUser(this.data, toAccountId);
    if (!to?.registered) return null;
    const official = officialAccount(fromAccountId);
    const sender = official ? undefined : findUser(this.data, fromAccountId);
    if (!official && !sender?.registered) return null;
    const userInfo = official
      ? {
          userId: imIdOf(official.id),
          name: official.nickname,
          portrait: this.opts.publicUrl(official.avatar),
        }
      : this.profileInfo(sender as User);
    const stored = this.store(
      imIdOf(fromAccountId),
      imIdOf(to.id),
      { objectName: 'RC:TxtMsg', content: text, userInfo },
      sentTime,
    );
    this.deliver(stored, imIdOf(to.id));
    return this.viewOf(stored, imIdOf(to.id));
  }

  /** The official accounts' first card and notice, once per account. */
  welcome(accountId: number): void {
    if (this.welcomed.has(accountId)) return;
    this.welcomed.set(accountId, true);
    const now = this.now();
    const [, events, comments] = OFFICIAL_ACCOUNTS;
    const topic = this.data.topics.find((t) => t.id === 4001);
    if (events && topic) {
      this.sendText(
        events.id,
        accountId,
        JSON.stringify({
          title: `#${topic.name}# 挑战赛开启`,
          content: '晒出你的冬季续航成绩，赢取家用充电桩一台！',
          cover: this.opts.publicUrl(topic.cover),
          linkType: 'Theme',
          linkVal: String(topic.id),
        }),
        now - 2 * 3600_000,
      );
    }
    if (comments) {
      this.sendText(
        comments.id,
        accountId,
        JSON.stringify({
          noticeType: 'superiorComment',
          content: '恭喜！你的评论被评为精选评论，快去看看吧',
          label: '精选评论',
          linkType: 'post',
          linkVal: '5101',
          showKeyboard: false,
        }),
        now - 3600_000,
      );
    }
  }
}

/** One socket's conversation with the service. */
export class IMSession {
  imId = '';
  accountId: number | null = null;
  private closed = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    private readonly service: IMService,
    readonly peer: IMPeer,
  ) {
    this.timer = setTimeout(() => {
      if (this.accountId === null) this.end(1008, 'no connect');
    }, CONNECT_WAIT_MS);
    this.timer.unref?.();
  }

  private end(code: number, reason: string): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.timer);
    if (this.accountId !== null) this.service.unregister(this);
    this.peer.close(code, reason);
  }

  /** The socket closed from the other side. */
  gone(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.timer);
    if (this.accountId !== null) this.service.unregister(this);
  }

  /** @internal another sign-in took over. */
  kick(): void {
    if (this.closed) return;
    this.peer.send({ t: 'kicked' });
    this.accountId = null;
    this.end(IM_KICKED_CLOSE_CODE, 'kicked');
  }

  /** @internal a live message for this user. */
  push(message: WireMessage): void {
    if (!this.closed) this.peer.send({ t: 'message', message, offline: false, left: 0 });
  }

  /** A frame from the client; anything malformed closes the socket. */
  receive(frame: ClientFrame): void {
    if (this.closed) return;
    if (frame.t === 'ping') {
      this.peer.send({ t: 'pong' });
      return;
    }
    if (this.accountId === null) {
      if (frame.t !== 'connect') {
        this.end(1008, 'connect first');
        return;
      }
      this.connect(frame);
      return;
    }
    if (frame.t === 'send') {
      const result = this.service.send(this.accountId, frame.message);
      this.peer.send({ t: 'sent', id: frame.id, code: result.code, message: result.message });
    } else if (frame.t === 'read') {
      this.service.markRead(this.imId, frame.targetId);
    } else if (frame.t === 'sync') {
      const missed = this.service.replay(this.imId, frame.since);
      missed.forEach((message, i) => {
        this.peer.send({ t: 'message', message, offline: true, left: missed.length - 1 - i });
      });
      this.peer.send({ t: 'synced', unread: this.service.unreadOf(this.imId) });
    }
  }

  private connect(frame: Extract<ClientFrame, { t: 'connect' }>): void {
    if (!this.service.appKeys.has(frame.appKey)) {
      this.peer.send({ t: 'connected', code: IMResultCode.appKeyInvalid });
      this.end(1008, 'app key');
      return;
    }
    const accountId = this.service.accountOfToken(frame.token);
    if (accountId === undefined) {
      this.peer.send({ t: 'connected', code: IMResultCode.tokenIncorrect });
      this.end(1008, 'token');
      return;
    }
    this.accountId = accountId;
    this.imId = imIdOf(accountId);
    clearTimeout(this.timer);
    // the first cards come with the replay, after "connected", not before it
    this.service.welcome(accountId);
    if (!this.service.register(this)) {
      this.accountId = null;
      this.end(1013, 'busy');
      return;
    }
    this.peer.send({
      t: 'connected',
      code: IMResultCode.success,
      userId: this.imId,
      epoch: this.service.epoch,
    });
  }
}
