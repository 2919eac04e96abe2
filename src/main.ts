// Program start. Runs before the router's entry so the build configuration exists before any
// module reads it, and the asynchronous steps start before the first frame.
// First of all: sheets made by the modules below compile their styles when first drawn.
import '@/start/lazyStyles';
import '@/start/sameTextCompare';
import { registerPushBackground } from '@/core/push/vellPushBackground';
import { runStart } from '@/start/container';
import { loadSharedChunkFirst } from '@/start/sharedChunk';
import { installBuildConfig, startApp } from '@/start/start';

installBuildConfig();
registerPushBackground();
// A start that fails is shown by the root with a retry.
runStart(startApp);

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
// The bundle's chunk loader exists now.
loadSharedChunkFirst();
