export {
  meControllerProvider,
  MeController,
  meProfileProvider,
  meProvider,
  vellApiProvider,
  vellConfigProvider,
  type AsyncValue,
} from './providers';
export {
  builtInReactions,
  callbackScheme,
  VellConfig,
  type AiFeature,
  type Reaction,
} from './VellConfig';
export {
  HiddenPosts,
  hiddenPostsProvider,
  hidePost,
  isHiddenAtom,
  PostOverrides,
  postOverrideAtom,
  postOverridesProvider,
  putPostOverride,
  unhidePost,
} from './PostOverrides';
export {
  useHidePost,
  useIsHidden,
  usePostOverride,
  usePutPost,
  useVellApi,
  useVisiblePosts,
} from './hooks';
export { forgetOnMemberChange } from './memberChange';
export {
  forgetKeptOnMemberChange,
  forgetKeptPages,
  hasKeptPages,
  keepFirstPage,
  keepPostChanges,
  keptFirstPage,
  keptPageMaxItems,
  type KeptList,
  type KeptPage,
} from './keptPages';
export {
  draftOwner,
  forgetDraft,
  forgetOthersDrafts,
  keepDraft,
  keptDraft,
  keptDraftRecord,
  type KeptDraft,
} from './drafts';
export * from './queries';
export { ownPictureProvider, usePersonPicture } from './ownPicture';
export { readVersionText, versionProvider, versionText } from './version';
