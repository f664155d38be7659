/** The phones have no offline worker: the app itself is installed. */
export function startOfflineWorker(): void {}
