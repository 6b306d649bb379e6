import { ProofPage } from './confirmCompletion';

/** The completion proof of an order, read-only. */
export default class LookProofPage extends ProofPage {}
