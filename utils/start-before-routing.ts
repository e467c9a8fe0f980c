// Phones' stores answer asynchronously: there the start screen settles every start.
export function settleStartBeforeRouting(): void {}
