/** The outcome of one ERP call: success means HTTP 200/201 with a JSON object (or null). */
export class Networkresponse {
  constructor(
    readonly isSuccess: boolean,
    readonly responseData: Record<string, unknown> | null,
  ) {}
}
