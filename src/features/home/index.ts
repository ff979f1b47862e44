// The home area's public entry: what other areas may use of it.
export { deleteMessagePath, MessagePaths, MessageService } from './services/MessageService';
/** The unread count and the home banners, posted on the event bus. */
export { HomePaths, HomeRequests } from './services/HomeRequests';
