import { webAddressPolicyOf } from './web_address_policy';

describe('where an address from outside may be shown', () => {
  test.each([
    ['https://vantoq.com/event', 'inApp'],
    ['HTTPS://Vantoq.com', 'inApp'],
    ['http://vantoq.com/event', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['file:///data/data/app/secret', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['data:text/html,<script>1</script>', 'refused'],
    ['', 'refused'],
    ['https://', 'refused'],
    ['/relative/page', 'refused'],
    ['https://vantoq.com/%E0%A4', 'refused'],
  ])('%s → %s', (url, policy) => {
    expect(webAddressPolicyOf(url)).toBe(policy);
  });
});
