// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { mount } from './mount';
import RulesView from '@/pages/inviteFriends/agreement.vue';
import CouponTicket from '@/components/coupon-ticket/coupon-ticket.vue';

describe('views with logic of their own', () => {
  it('the invitation rules render the article sanitised', async () => {
    const html =
      '<p>规则</p><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a>';
    const m = await mount(RulesView, { page: { content: html } });
    const shown = m.el.innerHTML;
    // The plain paragraph must survive unchanged, so a view that drops or escapes the whole
    // article fails here.
    expect(shown).toContain('<p>规则</p>');
    // The pattern is searched in the whole rendered markup, attributes included, so a leftover
    // script tag, event handler or link scheme each fails it.
    expect(shown).not.toMatch(/script|onerror|javascript:/);
    m.unmount();
  });

  it('a ticket button acts for itself, not as a tap on the ticket', async () => {
    const coupon = {
      id: 1,
      type: 'reduction',
      name: '满减',
      price: '5.00',
      limit: '39.00',
      grant: '-1',
      drawlimit: 0,
      pretype: 'appoint',
      validity: 0,
    };
    const m = await mount(CouponTicket, { coupon, mode: 'centre' }, ['receive', 'use', 'open']);
    m.byText('立即领取').click();
    m.find('.coupon-ticket').click();
    // The tap on the button lies inside the ticket. If it bubbled to the ticket's own handler,
    // "open" would appear twice here instead of once.
    expect(m.emitted.map((e) => e[0])).toEqual(['receive', 'open']);
    m.unmount();
  });
});
