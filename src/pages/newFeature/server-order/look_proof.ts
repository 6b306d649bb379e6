import { ProofPage } from '@/common/market/proof-page';

/** The completion proof of an order, read-only. */
export default class LookProofPage extends ProofPage {}
