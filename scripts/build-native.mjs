// Lays the web build out for the native shell: the app under /app/, a root page that opens it.
import { cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';

const out = new URL('../dist-native/', import.meta.url);
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
cpSync(new URL('../dist/', import.meta.url), new URL('app/', out), { recursive: true });
writeFileSync(
  new URL('index.html', out),
  '<!doctype html><meta charset="utf-8"><meta http-equiv="refresh" content="0; url=/app/"><title>Veltria Post</title>\n',
);
console.log('dist-native/ is ready for the native shell');
