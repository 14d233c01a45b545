import ChatLocales from '../src/pages/ChatLocales';

export default ChatLocales;
