/** The place picked in the address picker, handed back to the store location edit page. */
export class MapBackEntity {
  constructor(
    readonly adcode: string,
    readonly province: string,
    readonly city: string,
    readonly district: string,
    readonly address: string,
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  /** The city's area code: "330106" gives "330100"; empty without a code. */
  get cityAdCode(): string {
    return this.adcode.length < 4 ? '' : `${this.adcode.slice(0, 4)}00`;
  }

  /** The province's area code: "330106" gives "330000"; empty without a code. */
  get proAdCode(): string {
    return this.adcode.length < 2 ? '' : `${this.adcode.slice(0, 2)}0000`;
  }

  get fullAddress(): string {
    return `${this.province}${this.city}${this.district}${this.address}`;
  }
}
