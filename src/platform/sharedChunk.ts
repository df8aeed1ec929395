// A phone's app is one bundle: there is no shared bundle to wait for.
export function chunksWaitForSharedCode(): void {}
