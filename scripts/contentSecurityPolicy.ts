import type { Plugin } from 'vite';
import type { Settings } from '../config/settings.cjs';

/** The policy of the production web build: its own scripts only, and its two services to talk to. */
export function contentSecurityPolicy(settings: Pick<Settings, 'apiBase' | 'uploadBase'>): string {
  const services = [...new Set([new URL(settings.apiBase).origin, new URL(settings.uploadBase).origin])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Picked pictures are uploaded from blob: addresses.
    `connect-src ${services.join(' ')} blob:`,
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' http: https: blob:",
    'frame-src http: https:',
    // react-native-web writes its styles at run time into a style element.
    "style-src 'self' 'unsafe-inline'",
    "object-src 'none'",
    // The app posts no form and sets no base address.
    "form-action 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Writes the policy into index.html as a meta tag; the development server goes without. */
export function contentSecurityPolicyTag(settings: Pick<Settings, 'apiBase' | 'uploadBase'>): Plugin {
  return {
    name: 'tandrel-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) },
        injectTo: 'head-prepend',
      },
    ],
  };
}
