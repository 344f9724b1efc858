// In the browser a lazily loaded module arrives as a script of its own. Going on in a task of
// background priority keeps its evaluation and the work that follows from making one long task,
// and lets what is due first (a timer such as the consent dialog's, a tap, a frame) come first.
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}

export function afterLoadTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => {}, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
