// In the browser a lazily loaded module arrives as a script of its own, and fetching, evaluating
// and using it are long pieces of work. Each goes on in a task of background priority, so what is
// due meanwhile (a frame, a tap, a timer such as the consent dialog's) comes first.
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}

export function backgroundTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (scheduler?.postTask) return scheduler.postTask(() => {}, { priority: 'background' });
  return new Promise((resolve) => setTimeout(resolve, 0));
}
