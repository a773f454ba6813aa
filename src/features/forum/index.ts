export { ForumComment, ForumPage, ForumVote } from './forumRecords';
export { ForumRepository, type ForumApi, type ForumVoteKind } from './forumRepository';
export { ForumVoteController } from './forumVoteController';
export { ForumSessions } from './forumSessions';
export type { ForumConsent, ForumMenuSlot, ForumMenuTarget } from './forumSlots';
export { privatePhonePattern, privateAddressPattern, revealsContact } from './contactFilter';
export { TripForumPost, type TripForumPostProps } from './TripForumPost';
