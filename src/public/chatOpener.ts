import { platform, type AppWindow } from '../platform';

const CHAT_PAGE = 'chat/chat';
const CHAT_DELAY = 800;

/**
 * Chat with a user from a screen: the chat window is preloaded hidden at once, since the realtime
 * channel fires a conversation at the window `chat`; a chat asks the launch window for the
 * conversation and shows the chat window 800 ms later, while the history arrives.
 */
export function createChatOpener(win: AppWindow): (userId: unknown) => void {
  const p = platform();
  let timer: ReturnType<typeof setTimeout> | null = null;
  p.windows.open(CHAT_PAGE, { id: 'chat', hidden: true });
  win.onClose(() => {
    if (timer) clearTimeout(timer);
  });
  return (userId) => {
    p.windows.fire(p.windows.launch(), 'chatHistory', { user_id: userId });
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      p.windows.open(CHAT_PAGE, { id: 'chat' });
    }, CHAT_DELAY);
  };
}
