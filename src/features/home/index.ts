// The home area's public entry: what other areas may use of it.
export { deleteMessagePath, MessagePaths, MessageService } from './services/MessageService';
