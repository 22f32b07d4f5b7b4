// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

describe('the content security policy', () => {
  const policy = contentSecurityPolicy({
    apiBase: 'https://api.example.com',
    uploadBase: 'https://up.example.com:8443',
  });
  const directives = new Map(
    policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]),
  );

  it('posts no form and takes no base address', () => {
    expect([directives.get('form-action'), directives.get('base-uri')]).toEqual(["'none'", "'none'"]);
  });
});
