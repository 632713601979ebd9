// Workplace-services routes beside the workplace list routes: the content of repository files.
import type { Route } from '../kit';

const contentTypes: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
};

/** What a file of the seed holds: a short text naming it, unless the test put other content there. */
export function fileContent(model: { fileContents?: Record<string, string> }, name: string): string {
  return model.fileContents?.[name] ?? `content of ${name}\n`;
}

export const servicesRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/files\/([^/]+)$/,
    auth: true,
    handle(ctx) {
      const name = decodeURIComponent(ctx.params[0]);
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
