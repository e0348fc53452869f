/** The host shell preview: its document, its settings, the received messages and the sent forms. */
import type { FastifyInstance } from 'fastify';
import type { PushMessage } from '../../demo/messages';
import { escapeAttr } from '../../kit/text';
import type { Settings } from '../../settings';
import type { ShellConfig } from '../../shell/shell-config';
import { APP_NAME } from '../../site/site-context';

export function shellConfig(s: Settings): ShellConfig {
  return {
    appName: APP_NAME,
    pageFolder: '/Main/',
    startPage: 'index.html',
    firstItemPage: 'tab.html',
    ads: s.ads,
    shortcuts: [
      { label: 'Anuncios', page: 'announcements1.html' },
      { label: 'Libros', page: 'menulibros.html' },
      { label: 'Audiolibros', page: 'menuAudiolibros.html' },
      { label: 'Contacto', page: 'form1.html' },
      { label: 'Lista de música (tab0)', page: 'tab0.html' },
      { label: 'Lista de música (tab11)', page: 'tab11.html' },
      { label: 'Reproductor (16)', page: '16.html' },
      { label: 'Actualización', page: 'Actualizacion.html' },
      { label: 'Acerca de', page: '/Shell/About.html' },
      { label: 'Reproductor ZEL (demo)', page: '/zel-demo/' },
      { label: 'Reproductor ZEL, muro (demo)', page: '/zel-demo/wall2/' },
    ],
    formsList: `${s.form.serviceBase.replace(/\/+$/, '')}/sent.json`,
  };
}

export function shellDocument(title: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeAttr(title)} · vista previa</title>
<link rel="stylesheet" href="/preview/shell.css">
</head>
<body>
<div id="shell-root"><noscript>La vista previa necesita JavaScript.</noscript></div>
<script src="/preview/shell.js"></script>
</body>
</html>
`;
}

export async function shellRoutes(
  app: FastifyInstance,
  o: { settings: Settings; messages: readonly PushMessage[] },
): Promise<void> {
  const config = shellConfig(o.settings);
  app.get('/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(shellDocument(config.appName)),
  );
  app.get('/shell/config.json', async () => config);
  app.get('/shell/messages.json', async () => o.messages);
}
