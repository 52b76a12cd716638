// The assistant's screens, loaded together the first time one of them is shown.
export { ChatBotPage } from './ChatBotPage';
