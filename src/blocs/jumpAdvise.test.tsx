import { describe, expect, it } from 'vitest';
import { isCampaignAddress } from './jumpAdvise';

describe('campaign addresses', () => {
  it.each([
    ['https://www.example.com/lumavi/nat', true],
    ['HTTPS://example.com/a?b=1', true],
    ['http://www.example.com/lumavi/nat', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//example.com/x', false],
    ['', false],
    [undefined, false],
  ])('%s opens: %s', (url, opens) => {
    expect(isCampaignAddress(url)).toBe(opens);
  });
});
