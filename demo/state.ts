// The demo backend's in-memory state: one demo user, shared by every route file.

export function demoUser() {
  return {
    id: 1001,
    username: 'demo',
    nickname: '栖岚用户',
    avatar: '/uploads/demo/avatar.png',
    mobile: '13800001111',
    bio: '',
    birthday: '',
    level: 2,
    score: 120,
    money: '268.50',
    registration_id: '',
    is_shop: 0,
    is_pay: 0,
    bond: '0.00',
    verify: 0,
    audit_status: '0',
    vip: 0,
    vip_dtime: '',
    hexiao_no: '',
    pushs: true,
    voice: true,
    shock: true,
  };
}

export function demoStatistics() {
  return {
    notice: { chat: 1, notice: 2, order: 0 },
    dynamic: { concern: 3, collection: 5, footprint: 12, coupon: 2, accountbank: 1 },
    order: { pay: 1, delive: 0, receiving: 1, evaluate: 2, customer: 0, whole: 6 },
  };
}
