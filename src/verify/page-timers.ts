// Moved to the base layer; kept so that pages importing it from here still build.
export { usePageTimers, type PageTimers } from '../base/util/page-timers';
