// Moved to the base layer; kept so that pages importing it from here still build.
export { useOwnRoute, type OwnRoute } from '../base/nav/own-route';
