import ChatMensajesXlocal from '../src/pages/ChatMensajesXlocal';

export default ChatMensajesXlocal;
