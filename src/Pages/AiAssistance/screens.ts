// The assistant's screens: what the router loads, in one chunk, the first time one is shown.
export { ChatBotPage } from './ChatBotPage';
