import { Controller } from '@nvn/core/registry';

/** Registered for the payment screens; it holds nothing: each screen keeps its own payment state. */
export class BikashPayController extends Controller {}
