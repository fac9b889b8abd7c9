import { chatChannel } from './chat.ts';
import type { ChannelModule } from './types.ts';

// Each group of frames lives in its own module (`./chat.ts` exporting a
// ChannelModule, ...) and is listed here.
export const channelModules: ChannelModule[] = [chatChannel];
