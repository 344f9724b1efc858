// The important message: shown once per id on this device. The id is stored before the dialog
// opens, and one check runs at a time, so two quick tab changes never show it twice.
import { Log } from '../../base/log';
import { SPUtil } from '../../base/settings/sp-util';
import { type ImportantMessage as Message, NewsApi } from './news-api';

let running = false;

export const ImportantMessage = {
  /** Asks for the important message and shows it with `show` when its id is new. */
  async check(show: (title: string) => void): Promise<void> {
    if (running) return;
    running = true;
    try {
      let message: Message | undefined;
      await NewsApi.importantMsg((m) => (message = m));
      if (!message) return;
      const shown = await SPUtil.getNewsShowList();
      if (shown.includes(message.id)) return;
      await SPUtil.saveNewsShowList([...shown, message.id]);
      show(message.msgTitle);
    } catch (error) {
      Log.w(`important message not checked: ${String(error)}`);
    } finally {
      running = false;
    }
  },
};
