// Workplace-services routes beside the workplace list routes: the content of repository files.
import type { Route } from '../kit';
import { companyRepositories } from './workplace';

const contentTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  mp4: 'video/mp4',
  zip: 'application/zip',
};

/** What a file of the seed holds: a short text naming it, unless the test put other content there. */
export function fileContent(
  model: { fileContents?: Record<string, string | Buffer> },
  name: string,
): string | Buffer {
  return model.fileContents?.[name] ?? `content of ${name}\n`;
}

/** A plain picture for the partner offers' logos and offer images. */
function offerPicture(name: string): string {
  const wide = name.startsWith('o');
  const [w, h] = wide ? [520, 400] : [120, 120];
  const fill = wide ? '#ffe3ea' : '#e9456a';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${fill}"/>` +
    `<text x="50%" y="55%" font-family="sans-serif" font-size="${wide ? 48 : 40}" text-anchor="middle" fill="${wide ? '#e9456a' : '#fff'}">${wide ? '20% off' : 'G+'}</text>` +
    '</svg>'
  );
}

export const servicesRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/p\/([a-z0-9]+)\.svg$/,
    handle(ctx) {
      return { status: 200, image: { contentType: 'image/svg+xml', data: offerPicture(ctx.params[0]) } };
    },
  },
  {
    method: 'GET',
    pattern: /^\/files\/([^/]+)$/,
    auth: true,
    handle(ctx) {
      const name = decodeURIComponent(ctx.params[0]);
      // Only a file listed in a repository of the session's company.
      const listed = companyRepositories(ctx).some((r) =>
        (ctx.model.files[r.id as number] ?? []).some((f) => f.download_link === `/files/${ctx.params[0]}`),
      );
      if (!listed) return { status: 404 };
      const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
      return {
        status: 200,
        image: {
          contentType: contentTypes[extension] ?? 'application/octet-stream',
          data: fileContent(ctx.model, name),
        },
      };
    },
  },
];
