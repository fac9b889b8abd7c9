import type { ApiRequest, RouteContext, RouteTable } from './types.ts';

// Chat attachments: the answer names the stored file, which the channel's chat frame then carries.
function attachment(field: string, kind: 'picture' | 'sound') {
  return (req: ApiRequest, ctx: RouteContext) => {
    if (!ctx.userByToken(req.fields.token as string | undefined)) return -2;
    return { name: ctx.saveUpload(req, field, kind).file.storedName };
  };
}

export const chatRoutes: RouteTable = {
  'chat.upload/sound': attachment('sound_tmp', 'sound'),
  'chat.upload/image': attachment('image_tmp', 'picture'),
};
