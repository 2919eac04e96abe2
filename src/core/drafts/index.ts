import { atom } from 'jotai/vanilla';

import { deviceDraftFiles, type DraftFiles } from './draftFiles';

export {
  DraftFileRefused,
  draftFileLimit,
  type DraftFiles,
  type DraftOwner,
  type RefusedWhy,
} from './draftFiles';

/** Where drafts keep the bytes of picked files: the device's store (tests put one in memory). */
export const draftFilesProvider = atom<DraftFiles>(deviceDraftFiles);
