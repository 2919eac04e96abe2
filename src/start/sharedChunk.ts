/** On the phone the bundle holds every module: nothing to wait for. */
export function loadSharedChunkFirst(): void {}
