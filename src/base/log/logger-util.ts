// Titled log blocks, one title per area of the app.
import { writeLog } from './log-sink';

/**
 * Makes one writeLog call per block, so a message of several lines reaches the sink as a single
 * string. On the console the closing newline leaves a blank line before the next entry.
 */
function printBlock(title: string, message: string): void {
  writeLog(' \u{1F4D6}  ' + title + '  \u{1F4D6}  ' + '\n' + message + '\n');
}

export const LoggerUtil = {
  printVantel(tag: string, text: string): void {
    printBlock('岱衡SDK', tag + '\n' + text);
  },
  printJSBridge(text: string): void {
    printBlock('JS桥', text);
  },
  printScan(text: string): void {
    printBlock('扫二维码', text);
  },
  printBrowser(text: string): void {
    printBlock('浏览器', text);
  },
  printUpdate(text: string): void {
    printBlock('升级功能', text);
  },
  printAPI(text: string): void {
    printBlock('网络接口', text);
  },
};
