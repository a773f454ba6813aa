// A chat conversation's server side for the chat tests; not part of the app.
import type { ChatTransport } from '@/features/chat/api';
import { VolatileOutbox } from '@/features/chat/chatStore';
import { ServerChatSession } from '@/features/chat/serverChatSession';
import type { JsonObject } from '@/lib/utils/json';

export const OWN = 'u-own';
export const PEER = 'u-peer';
export const T0 = Date.parse('2026-03-10T03:00:00Z');
export const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

export type ChatReply = (body: JsonObject) => JsonObject | Promise<JsonObject>;

/** The server side of one conversation, as the stand-in keeps it, with hooks to misbehave. */
export class FakeChatServer {
  items: JsonObject[] = [];
  gets = 0;
  posts: JsonObject[] = [];
  expired = false;
  get: ChatReply | null = null;
  post: ChatReply | null = null;
  clock = T0;
  private made = 0;

  /** `ownId` is the account whose posts this server stores. */
  constructor(private readonly ownId: string = OWN) {}

  item(change: JsonObject = {}): JsonObject {
    this.clock += 1000;
    this.made += 1;
    return { client_id: `m-${this.made}`, actor_id: PEER, kind: 'text', body: 'xin chào', image_base64: '', created_at: new Date(this.clock).toISOString(), ...change };
  }

  fill(n: number): void {
    for (let i = 0; i < n; i += 1) this.items.push(this.item());
  }

  transport: ChatTransport = async (method, body) => {
    if (method === 'GET') {
      this.gets += 1;
      if (this.get) return this.get(body);
      if (this.expired) return { expired: true };
      const after = Number(body.after);
      const items = this.items.slice(after, after + 30);
      return { expired: false, peer_id: PEER, chat_blocked: false, items, cursor: after + items.length };
    }
    this.posts.push(body);
    if (this.post) return this.post(body);
    const stored = this.item({ ...body, actor_id: this.ownId, kind: body.image_base64 === '' ? 'text' : 'image' });
    this.items.push(stored);
    return { message: stored };
  };
}


/** Opens sessions over the fake server with a memory outbox, as the negotiation view would. */
export function fakeSessionOpener(server: FakeChatServer, currentUserId: () => string | null = () => OWN) {
  let ids = 0;
  return (requestId: string, threadId: string, sealed: boolean) =>
    ServerChatSession.open(requestId, threadId, sealed, {
      currentUserId,
      openStore: async () => new VolatileOutbox(),
      transport: server.transport,
      uuid: () => `own-${(ids += 1)}`,
    });
}
