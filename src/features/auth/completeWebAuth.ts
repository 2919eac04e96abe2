// Nothing to complete on Android: the custom tab returns on our scheme.
export function completeWebAuth(): void {}
