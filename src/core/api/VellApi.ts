import { ApiException, type ApiClient, type JsonObject, type RequestOptions } from 'quorvane_core';

import {
  _list,
  ChatMessage,
  Circle,
  Comment,
  Conversation,
  HelpTopic,
  HtmlDoc,
  isJsonObject,
  LegalIndex,
  Media,
  member,
  Paged,
  Person,
  Post,
  Profile,
  Space,
  StoryRing,
  textList,
  VellEvent,
  VellNotification,
} from '@/core/models';

import { appendFile, type FileRef } from './files';
import type { UploadOptions } from './MediaUpload';
import { _q, hasHtml, hasTextId, recordOf, seg, unwrap } from './paths';

/**
 * The code of uploads in pieces, which comes the first time a file is sent (in the browser, a
 * chunk of its own). Without it (offline) the upload fails as any request without a network.
 */
async function uploadCode() {
  try {
    return await import('./MediaUpload');
  } catch {
    throw ApiException.network;
  }
}

/** What the catalogue needs of the API client. */
export type ApiTransport = Pick<ApiClient, 'get' | 'post' | 'patch' | 'delete'>;

export type ReportType = 'post' | 'comment' | 'user';

/**
 * The app's catalogue of the site's endpoints: one method per operation. Paths, queries and
 * bodies are built here and nowhere else; every failure is the client's `ApiException`.
 * Each method takes optional request options last (a signal to drop a screen's call).
 */
export class VellApi {
  constructor(readonly client: ApiTransport) {}

  // Feed, posts and saved posts.

  async feed(mode: string, cursor?: string, opts?: RequestOptions): Promise<Paged<Post>> {
    const asked = Post.nextStamp();
    const answer = await this.client.get('feed', _q(cursor, 15, { mode }), opts);
    return Paged.from(answer, (j) => Post.fromJson(j, asked), cursor);
  }

  async post(id: number, opts?: RequestOptions): Promise<Post> {
    const asked = Post.nextStamp();
    return Post.fromJson(
      recordOf(await this.client.get(`posts/${seg(id)}`, undefined, opts)),
      asked,
    );
  }

  /** `body` is the composer's object. */
  async createPost(body: JsonObject, opts?: RequestOptions): Promise<Post> {
    const asked = Post.nextStamp();
    return Post.fromJson(recordOf(await this.client.post('posts', body, opts)), asked);
  }

  async updatePost(id: number, body: string, opts?: RequestOptions): Promise<Post> {
    const asked = Post.nextStamp();
    return Post.fromJson(
      recordOf(await this.client.patch(`posts/${seg(id)}`, { body }, opts)),
      asked,
    );
  }

  async deletePost(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.delete(`posts/${seg(id)}`, undefined, opts);
  }

  /** The new counts and reaction state. */
  async react(id: number, type: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post(`posts/${seg(id)}/react`, { type }, opts));
  }

  async unreact(id: number, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.delete(`posts/${seg(id)}/react`, undefined, opts));
  }

  /** Whether the post is saved now. */
  async toggleSave(id: number, opts?: RequestOptions): Promise<boolean> {
    const answer = unwrap(await this.client.post(`posts/${seg(id)}/save`, undefined, opts));
    return member(answer, 'saved') === true;
  }

  /** The new share. */
  async share(id: number, opts?: RequestOptions): Promise<Post> {
    const asked = Post.nextStamp();
    return Post.fromJson(
      recordOf(await this.client.post(`posts/${seg(id)}/share`, {}, opts)),
      asked,
    );
  }

  async hide(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.post(`posts/${seg(id)}/hide`, undefined, opts);
  }

  /** Takes back a hide ("Undo"). */
  async unhide(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.delete(`posts/${seg(id)}/hide`, undefined, opts);
  }

  async translatePost(id: number, to: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post(`posts/${seg(id)}/translate`, { to }, opts));
  }

  /** The post with its updated poll. */
  async vote(id: number, optionIds: readonly number[], opts?: RequestOptions): Promise<Post> {
    const body = { option_ids: [...optionIds] };
    const asked = Post.nextStamp();
    return Post.fromJson(
      recordOf(await this.client.post(`posts/${seg(id)}/poll/vote`, body, opts)),
      asked,
    );
  }

  async saved(cursor?: string, opts?: RequestOptions): Promise<Paged<Post>> {
    const asked = Post.nextStamp();
    const answer = await this.client.get('me/saved', _q(cursor, 15), opts);
    return Paged.from(answer, (j) => Post.fromJson(j, asked), cursor);
  }

  /** The Clips stream. */
  async clips(cursor?: string, opts?: RequestOptions): Promise<Paged<Post>> {
    const asked = Post.nextStamp();
    const answer = await this.client.get('reels', _q(cursor, 8), opts);
    return Paged.from(answer, (j) => Post.fromJson(j, asked), cursor);
  }

  async report(type: ReportType, id: number, reason: string, opts?: RequestOptions): Promise<void> {
    await this.client.post('reports', { type, id, reason }, opts);
  }

  // Comments.

  async comments(postId: number, cursor?: string, opts?: RequestOptions): Promise<Paged<Comment>> {
    const answer = await this.client.get(
      `posts/${seg(postId)}/comments`,
      _q(cursor, 20, { sort: 'top' }),
      opts,
    );
    return Paged.from(answer, Comment.fromJson, cursor);
  }

  /** One page of replies to a comment, 20 a page. */
  async replies(
    commentId: number,
    cursor?: string,
    opts?: RequestOptions,
  ): Promise<Paged<Comment>> {
    const answer = await this.client.get(
      `comments/${seg(commentId)}/replies`,
      _q(cursor, 20),
      opts,
    );
    return Paged.from(answer, Comment.fromJson, cursor);
  }

  /** A reply when `parentId` is given; a top-level comment sends no `parent_id` at all. */
  async comment(
    postId: number,
    body: string,
    parentId?: number,
    opts?: RequestOptions,
  ): Promise<Comment> {
    const data: JsonObject = { body };
    if (parentId !== undefined && parentId !== null) data.parent_id = parentId;
    return Comment.fromJson(
      recordOf(await this.client.post(`posts/${seg(postId)}/comments`, data, opts)),
    );
  }

  async updateComment(id: number, body: string, opts?: RequestOptions): Promise<Comment> {
    return Comment.fromJson(
      recordOf(await this.client.patch(`comments/${seg(id)}`, { body }, opts)),
    );
  }

  async deleteComment(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.delete(`comments/${seg(id)}`, undefined, opts);
  }

  async reactComment(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.post(`comments/${seg(id)}/react`, { type: 'like' }, opts);
  }

  async unreactComment(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.delete(`comments/${seg(id)}/react`, undefined, opts);
  }

  async translateComment(id: number, to: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post(`comments/${seg(id)}/translate`, { to }, opts));
  }

  // Moments.

  /** One ring per member; not paged. */
  async moments(opts?: RequestOptions): Promise<StoryRing[]> {
    const answer = await this.client.get('stories', undefined, opts);
    return _list(member(answer, 'data')).map(StoryRing.fromJson);
  }

  /** `body` is the Moment composer's object; the whole answer comes back. */
  async createMoment(body: JsonObject, opts?: RequestOptions): Promise<JsonObject> {
    return this.client.post('stories', body, opts);
  }

  async viewMoment(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.post(`stories/${seg(id)}/view`, undefined, opts);
  }

  async replyMoment(id: number, text: string, opts?: RequestOptions): Promise<void> {
    await this.client.post(`stories/${seg(id)}/reply`, { text }, opts);
  }

  async reactMoment(id: number, emoji: string, opts?: RequestOptions): Promise<void> {
    await this.client.post(`stories/${seg(id)}/react`, { emoji }, opts);
  }

  // Search, trending, topics and languages.

  async search(q: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.get('search', { q, type: 'all', limit: 10 }, opts));
  }

  async trending(opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.get('trending', undefined, opts));
  }

  /** Posts under a hashtag. */
  async topicPosts(tag: string, cursor?: string, opts?: RequestOptions): Promise<Paged<Post>> {
    const asked = Post.nextStamp();
    const answer = await this.client.get(`hashtags/${seg(tag)}/posts`, _q(cursor, 15), opts);
    return Paged.from(answer, (j) => Post.fromJson(j, asked), cursor);
  }

  /** The site's languages: objects with `code`, `name`, `native_name`, `machine_translated`. */
  async languages(opts?: RequestOptions): Promise<JsonObject[]> {
    return _list(member(unwrap(await this.client.get('languages', undefined, opts)), 'languages'));
  }

  /**
   * The whole answer of the pack call; the pack is its `data`. With `version`, a site whose
   * pack is still that version answers 304.
   */
  async languagePack(code: string, version?: string, opts?: RequestOptions): Promise<JsonObject> {
    const query: JsonObject = { group: 'app' };
    if (version !== undefined) query.v = version;
    return this.client.get(`languages/${seg(code)}`, query, opts);
  }

  // Help and legal pages.

  async help(q?: string, opts?: RequestOptions): Promise<HelpTopic[]> {
    const query = q !== undefined && q !== '' ? { q } : undefined;
    const answer = unwrap(await this.client.get('help', query, opts));
    return _list(member(answer, 'topics')).map(HelpTopic.fromJson);
  }

  async helpArticle(slug: string, opts?: RequestOptions): Promise<HtmlDoc> {
    return HtmlDoc.fromJson(
      recordOf(await this.client.get(`help/${seg(slug)}`, undefined, opts), hasHtml),
    );
  }

  async legal(opts?: RequestOptions): Promise<LegalIndex> {
    return LegalIndex.fromJson(unwrap(await this.client.get('legal', undefined, opts)));
  }

  async legalPage(slug: string, opts?: RequestOptions): Promise<HtmlDoc> {
    return HtmlDoc.fromJson(
      recordOf(await this.client.get(`legal/${seg(slug)}`, undefined, opts), hasHtml),
    );
  }

  /** The pages still to accept. */
  async acceptLegal(slugs: readonly string[], opts?: RequestOptions): Promise<string[]> {
    const answer = unwrap(await this.client.post('legal/accept', { slugs: [...slugs] }, opts));
    return textList(member(answer, 'pending'));
  }

  // Members and relations.

  async profile(handle: string, opts?: RequestOptions): Promise<Profile> {
    return Profile.fromJson(
      recordOf(await this.client.get(`users/${seg(handle)}`, undefined, opts)),
    );
  }

  async postsBy(handle: string, cursor?: string, opts?: RequestOptions): Promise<Paged<Post>> {
    const asked = Post.nextStamp();
    const answer = await this.client.get(`users/${seg(handle)}/posts`, _q(cursor, 15), opts);
    return Paged.from(answer, (j) => Post.fromJson(j, asked), cursor);
  }

  /** `kind` is the list's path word (followers, following, friends, …). */
  async people(
    handle: string,
    kind: string,
    cursor?: string,
    opts?: RequestOptions,
  ): Promise<Paged<Person>> {
    const answer = await this.client.get(`users/${seg(handle)}/${seg(kind)}`, _q(cursor, 30), opts);
    return Paged.from(answer, Person.fromJson, cursor);
  }

  async follow(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.post(`users/${seg(id)}/follow`, undefined, opts);
  }

  async unfollow(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.delete(`users/${seg(id)}/follow`, undefined, opts);
  }

  /** Asks the member to become vell. */
  async addVell(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.post(`users/${seg(id)}/friend-request`, undefined, opts);
  }

  async removeVell(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.delete(`users/${seg(id)}/friend`, undefined, opts);
  }

  async block(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.post(`users/${seg(id)}/block`, undefined, opts);
  }

  async unblock(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.delete(`users/${seg(id)}/block`, undefined, opts);
  }

  async mute(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.post(`users/${seg(id)}/mute`, undefined, opts);
  }

  /** The requests as the site sends them, 50 a page: a member may have more than one page. */
  async vellRequests(cursor?: string, opts?: RequestOptions): Promise<Paged<JsonObject>> {
    const answer = await this.client.get('me/friend-requests', _q(cursor, 50), opts);
    return Paged.from(answer, (json) => json, cursor);
  }

  async answerVellRequest(id: number, accept: boolean, opts?: RequestOptions): Promise<void> {
    const verb = accept === true ? 'accept' : 'decline';
    await this.client.post(`friend-requests/${seg(id)}/${verb}`, undefined, opts);
  }

  // Circles.

  /** `filter` is `joined` or `discover`. */
  async circles(filter: string, cursor?: string, opts?: RequestOptions): Promise<Paged<Circle>> {
    const answer = await this.client.get('groups', _q(cursor, 20, { filter }), opts);
    return Paged.from(answer, Circle.fromJson, cursor);
  }

  /** `key` is the id or slug that the route carries. */
  async circle(key: string | number, opts?: RequestOptions): Promise<Circle> {
    return Circle.fromJson(recordOf(await this.client.get(`groups/${seg(key)}`, undefined, opts)));
  }

  async circlePosts(
    key: string | number,
    cursor?: string,
    opts?: RequestOptions,
  ): Promise<Paged<Post>> {
    const asked = Post.nextStamp();
    const answer = await this.client.get(`groups/${seg(key)}/posts`, _q(cursor, 15), opts);
    return Paged.from(answer, (j) => Post.fromJson(j, asked), cursor);
  }

  async joinCircle(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.post(`groups/${seg(id)}/join`, { answers: [] }, opts);
  }

  async leaveCircle(id: number, opts?: RequestOptions): Promise<void> {
    await this.client.delete(`groups/${seg(id)}/membership`, undefined, opts);
  }

  // Spaces.

  async spaces(filter: string, cursor?: string, opts?: RequestOptions): Promise<Paged<Space>> {
    const answer = await this.client.get('pages', _q(cursor, 20, { filter }), opts);
    return Paged.from(answer, Space.fromJson, cursor);
  }

  async space(key: string | number, opts?: RequestOptions): Promise<Space> {
    return Space.fromJson(recordOf(await this.client.get(`pages/${seg(key)}`, undefined, opts)));
  }

  async spacePosts(
    key: string | number,
    cursor?: string,
    opts?: RequestOptions,
  ): Promise<Paged<Post>> {
    const asked = Post.nextStamp();
    const answer = await this.client.get(`pages/${seg(key)}/posts`, _q(cursor, 15), opts);
    return Paged.from(answer, (j) => Post.fromJson(j, asked), cursor);
  }

  async followSpace(id: number, follow: boolean, opts?: RequestOptions): Promise<void> {
    const path = `pages/${seg(id)}/follow`;
    if (follow === true) await this.client.post(path, undefined, opts);
    else await this.client.delete(path, undefined, opts);
  }

  // Events.

  async events(cursor?: string, opts?: RequestOptions): Promise<Paged<VellEvent>> {
    const answer = await this.client.get('events', _q(cursor, 20, { filter: 'upcoming' }), opts);
    return Paged.from(answer, VellEvent.fromJson, cursor);
  }

  async event(key: string | number, opts?: RequestOptions): Promise<VellEvent> {
    return VellEvent.fromJson(
      recordOf(await this.client.get(`events/${seg(key)}`, undefined, opts)),
    );
  }

  async rsvp(id: number, status: string, opts?: RequestOptions): Promise<VellEvent> {
    return VellEvent.fromJson(
      recordOf(await this.client.post(`events/${seg(id)}/rsvp`, { status }, opts)),
    );
  }

  // Conversations and messages.

  async conversations(cursor?: string, opts?: RequestOptions): Promise<Paged<Conversation>> {
    const answer = await this.client.get('conversations', _q(cursor, 50), opts);
    return Paged.from(answer, Conversation.fromJson, cursor);
  }

  async conversation(id: string, opts?: RequestOptions): Promise<Conversation> {
    return Conversation.fromJson(
      recordOf(await this.client.get(`conversations/${seg(id)}`, undefined, opts), hasTextId),
    );
  }

  /** The direct conversation with that member. */
  async startChat(userId: number, opts?: RequestOptions): Promise<Conversation> {
    return Conversation.fromJson(
      recordOf(await this.client.post('conversations', { user_id: userId }, opts), hasTextId),
    );
  }

  async messages(
    conversation: string,
    before?: number,
    after?: number,
    opts?: RequestOptions,
  ): Promise<Paged<ChatMessage>> {
    const query: JsonObject = { limit: 40 };
    if (before !== undefined && before !== null) query.before = before;
    if (after !== undefined && after !== null) query.after = after;
    const answer = await this.client.get(
      `conversations/${seg(conversation)}/messages`,
      query,
      opts,
    );
    return Paged.from(answer, ChatMessage.fromJson);
  }

  /** `clientId` is the sender's own id for the message. */
  async sendText(
    conversation: string,
    body: string,
    clientId: string,
    opts?: RequestOptions,
  ): Promise<ChatMessage> {
    const data = { kind: 'text', body, client_id: clientId };
    return ChatMessage.fromJson(
      recordOf(await this.client.post(`conversations/${seg(conversation)}/messages`, data, opts)),
    );
  }

  /**
   * A photo (`image`) or a voice message (`voice`, with its `duration` in seconds). `clientId`,
   * as for a text, lets the site keep one copy when a retry follows an answer that was lost.
   */
  async sendFile(
    conversation: string,
    file: FileRef,
    kind = 'image',
    duration?: number,
    clientId?: string,
    opts?: RequestOptions,
  ): Promise<ChatMessage> {
    const path = `conversations/${seg(conversation)}/messages`;
    const form = new FormData();
    form.append('kind', kind);
    if (clientId !== undefined) form.append('client_id', clientId);
    await appendFile(form, 'file', file);
    if (duration !== undefined && duration !== null) form.append('duration', String(duration));
    return ChatMessage.fromJson(recordOf(await this.client.post(path, form, opts)));
  }

  async typing(conversation: string, opts?: RequestOptions): Promise<void> {
    await this.client.post(`conversations/${seg(conversation)}/typing`, undefined, opts);
  }

  async markRead(conversation: string, messageId: number, opts?: RequestOptions): Promise<void> {
    const path = `conversations/${seg(conversation)}/read`;
    await this.client.post(path, { message_id: messageId }, opts);
  }

  async reactMessage(id: number, emoji: string, opts?: RequestOptions): Promise<void> {
    await this.client.post(`messages/${seg(id)}/react`, { emoji }, opts);
  }

  // Chat heads and background sync.

  async chatHeads(opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.get('chat-heads', undefined, opts));
  }

  async openHead(conversation: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post('chat-heads', { conversation }, opts));
  }

  /** Closes one head, or every head when no conversation is given. */
  async closeHead(conversation?: string, opts?: RequestOptions): Promise<JsonObject> {
    const path =
      conversation === undefined || conversation === null
        ? 'chat-heads'
        : `chat-heads/${seg(conversation)}`;
    return unwrap(await this.client.delete(path, undefined, opts));
  }

  async sync(after?: number, conversation?: string, opts?: RequestOptions): Promise<JsonObject> {
    const query: JsonObject = {};
    if (conversation !== undefined && conversation !== null) query.conversation = conversation;
    if (after !== undefined && after !== null) query.after = after;
    const hasQuery = Object.keys(query).length > 0;
    return unwrap(await this.client.get('sync', hasQuery ? query : undefined, opts));
  }

  // Notifications.

  async notifications(cursor?: string, opts?: RequestOptions): Promise<Paged<VellNotification>> {
    const answer = await this.client.get('notifications', _q(cursor, 30), opts);
    return Paged.from(answer, VellNotification.fromJson, cursor);
  }

  async markNotificationsRead(opts?: RequestOptions): Promise<void> {
    await this.client.post('notifications/read', undefined, opts);
  }

  // The assistant.

  /** A catch-up of the feed, a Circle (`groupId`) or a post's comments (`postId`). */
  async aiSummary(
    groupId?: number,
    postId?: number,
    fresh = false,
    opts?: RequestOptions,
  ): Promise<JsonObject> {
    const body: JsonObject = {};
    if (groupId !== undefined && groupId !== null) body.group_id = groupId;
    if (postId !== undefined && postId !== null) body.post_id = postId;
    if (fresh === true) body.fresh = true;
    return unwrap(await this.client.post('ai/summaries', body, opts));
  }

  async aiAsk(question: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post('ai/assistant', { question }, opts));
  }

  async aiCompose(action: string, text: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post('ai/compose', { action, text }, opts));
  }

  async aiPoll(topic: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post('ai/polls', { topic }, opts));
  }

  async aiImage(prompt: string, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post('ai/images', { prompt }, opts));
  }

  /** Background removal of an uploaded picture. */
  async aiCutout(mediaId: number, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post('ai/cutout', { media_id: mediaId }, opts));
  }

  // Sponsored posts.

  /** The sponsored post to show, or none. */
  async adSlot(opts?: RequestOptions): Promise<JsonObject | undefined> {
    const answer = unwrap(await this.client.get('ads/slot', { placement: 'feed_sponsored' }, opts));
    const ad = member(answer, 'ad');
    return isJsonObject(ad) ? ad : undefined;
  }

  async adHide(campaignId: number, opts?: RequestOptions): Promise<void> {
    await this.client.post('ads/hide', { campaign_id: campaignId, reason: 'not_relevant' }, opts);
  }

  // The member's own account.

  async me(opts?: RequestOptions): Promise<Profile> {
    return Profile.fromJson(recordOf(await this.client.get('me', undefined, opts)));
  }

  /** `fields` are the edited profile members (and `locale` for the language). */
  async updateMe(fields: JsonObject, opts?: RequestOptions): Promise<Profile> {
    return Profile.fromJson(recordOf(await this.client.patch('me', fields, opts)));
  }

  async setAvatar(file: FileRef, opts?: RequestOptions): Promise<Profile> {
    const form = new FormData();
    await appendFile(form, 'file', file);
    return Profile.fromJson(recordOf(await this.client.post('me/avatar', form, opts)));
  }

  async setPrefs(prefs: JsonObject, opts?: RequestOptions): Promise<Profile> {
    return Profile.fromJson(recordOf(await this.client.patch('me/prefs', prefs, opts)));
  }

  async privacy(fields: JsonObject, opts?: RequestOptions): Promise<Profile> {
    return Profile.fromJson(recordOf(await this.client.patch('me/privacy', fields, opts)));
  }

  /** The push preference groups, read from the answer's own `data` list. */
  async notificationPrefs(opts?: RequestOptions): Promise<JsonObject[]> {
    const answer = await this.client.get('me/notification-preferences', undefined, opts);
    return _list(member(answer, 'data'));
  }

  /** The whole updated list. */
  async setNotificationPref(
    group: string,
    enabled: boolean,
    opts?: RequestOptions,
  ): Promise<JsonObject[]> {
    const body = { group, channel: 'push', enabled };
    const answer = await this.client.patch('me/notification-preferences', body, opts);
    return _list(member(answer, 'data'));
  }

  /** The site prepares the export and e-mails the member a link. */
  async exportData(opts?: RequestOptions): Promise<void> {
    await this.client.post('me/export', undefined, opts);
  }

  // Media upload.

  /** A video, or a picture above 8 MiB: sent in pieces through a resumable upload. */
  uploadChunked(
    file: FileRef,
    onProgress?: (fraction: number) => void,
    options?: Omit<UploadOptions, 'onProgress'>,
  ): Promise<Media> {
    return uploadCode().then((m) => m.uploadChunked(this, file, { ...options, onProgress }));
  }

  /** A file of a post: in one request when it is a picture of at most 8 MiB, else in pieces. */
  uploadAny(
    file: FileRef,
    onProgress?: (fraction: number) => void,
    isVideo = false,
    options?: Omit<UploadOptions, 'onProgress'>,
  ): Promise<Media> {
    return uploadCode().then((m) => m.uploadAny(this, file, isVideo, { ...options, onProgress }));
  }

  /** A whole file in one request; the site's media record comes back. */
  async upload(file: FileRef, purpose = 'post', opts?: RequestOptions): Promise<Media> {
    const form = new FormData();
    await appendFile(form, 'file', file);
    form.append('purpose', purpose);
    return Media.fromJson(recordOf(await this.client.post('media', form, opts)));
  }

  /** Opens a resumable upload; the answer holds `token`, `chunk_size` and `offset`. */
  async openUpload(name: string, size: number, opts?: RequestOptions): Promise<JsonObject> {
    return unwrap(await this.client.post('media/uploads', { name, size, purpose: 'post' }, opts));
  }

  /** Sends one piece; the answer may name the next `offset` the site wants. */
  async sendChunk(
    token: string,
    offset: number,
    chunk: Blob | FileRef,
    opts?: RequestOptions,
  ): Promise<JsonObject> {
    const form = new FormData();
    form.append('_method', 'PUT');
    form.append('offset', String(offset));
    // Every piece is sent under the same neutral name and type, whatever the file is.
    const piece = chunk instanceof Blob ? { uri: '', blob: chunk } : asLocal(chunk);
    await appendFile(form, 'chunk', { ...piece, name: 'piece.part', type: undefined });
    return unwrap(await this.client.post(`media/uploads/${seg(token)}`, form, opts));
  }

  /** Finishes a resumable upload; the site's media record comes back. */
  async completeUpload(token: string, opts?: RequestOptions): Promise<Media> {
    const path = `media/uploads/${seg(token)}/complete`;
    return Media.fromJson(recordOf(await this.client.post(path, undefined, opts)));
  }
}

function asLocal(file: FileRef): Exclude<FileRef, string> {
  return typeof file === 'string' ? { uri: file } : file;
}
