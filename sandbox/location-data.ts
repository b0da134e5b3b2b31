// Bangladesh's administrative directory as the sandbox knows it: every division, the
// districts of three divisions, and upazilas and wards for a handful of districts.

export interface UpazilaSeed {
  name: string;
  /**
   * Kept as text, like the codes of a postal address: it is a label, not a quantity to calculate
   * with.
   */
  postCode: string;
  /**
   * A count, not a list of wards. Where it is absent, as for Anwara, the directory has no ward
   * data for that upazila, which is different from a count of zero.
   */
  wards?: number;
}
export interface DistrictSeed {
  name: string;
  /**
   * Absent for most districts, such as Feni, so a reader must handle undefined as well as a list.
   */
  upazilas?: UpazilaSeed[];
}
export interface DivisionSeed {
  name: string;
  /**
   * Left out for five of the eight divisions, for example Khulna, which then consist of a name
   * alone.
   */
  districts?: DistrictSeed[];
}

/**
 * Nested from division to district to upazila: Dhaka, then Gazipur, then Gazipur Sadar with post
 * code 1700 and 9 wards. Each level is in alphabetical order, and entries carry no ids. A name
 * does not tell its level, because Chattogram, Dhaka and Sylhet are each both a division and a
 * district, so look names up from the top down.
 */
export const LOCATIONS: DivisionSeed[] = [
  { name: 'Barishal' },
  {
    name: 'Chattogram',
    districts: [
      { name: 'Bandarban' },
      { name: 'Brahmanbaria' },
      { name: 'Chandpur' },
      {
        name: 'Chattogram',
        upazilas: [
          { name: 'Anwara', postCode: '4376' },
          { name: 'Banshkhali', postCode: '4390' },
          { name: 'Hathazari', postCode: '4330', wards: 9 },
          { name: 'Mirsharai', postCode: '4320' },
          { name: 'Patiya', postCode: '4370' },
          { name: 'Raozan', postCode: '4340' },
          { name: 'Sitakunda', postCode: '4310' },
        ],
      },
      { name: "Cox's Bazar" },
      { name: 'Cumilla' },
      { name: 'Feni' },
      { name: 'Khagrachhari' },
      { name: 'Lakshmipur' },
      { name: 'Noakhali' },
      { name: 'Rangamati' },
    ],
  },
  {
    name: 'Dhaka',
    districts: [
      {
        name: 'Dhaka',
        upazilas: [
          { name: 'Dhamrai', postCode: '1350', wards: 9 },
          { name: 'Dohar', postCode: '1330' },
          { name: 'Keraniganj', postCode: '1310', wards: 9 },
          { name: 'Nawabganj', postCode: '1320' },
          { name: 'Savar', postCode: '1340', wards: 9 },
        ],
      },
      { name: 'Faridpur' },
      {
        name: 'Gazipur',
        upazilas: [
          { name: 'Gazipur Sadar', postCode: '1700', wards: 9 },
          { name: 'Kaliakair', postCode: '1750' },
          { name: 'Kaliganj', postCode: '1720' },
          { name: 'Kapasia', postCode: '1730' },
          { name: 'Sreepur', postCode: '1740' },
        ],
      },
      { name: 'Gopalganj' },
      { name: 'Kishoreganj' },
      { name: 'Madaripur' },
      { name: 'Manikganj' },
      { name: 'Munshiganj' },
      { name: 'Narayanganj' },
      { name: 'Narsingdi' },
      { name: 'Rajbari' },
      { name: 'Shariatpur' },
      { name: 'Tangail' },
    ],
  },
  { name: 'Khulna' },
  { name: 'Mymensingh' },
  { name: 'Rajshahi' },
  { name: 'Rangpur' },
  {
    name: 'Sylhet',
    districts: [
      { name: 'Habiganj' },
      { name: 'Moulvibazar' },
      { name: 'Sunamganj' },
      {
        name: 'Sylhet',
        upazilas: [
          { name: 'Beanibazar', postCode: '3170' },
          { name: 'Bishwanath', postCode: '3130' },
          { name: 'Golapganj', postCode: '3160' },
          { name: 'Jaintiapur', postCode: '3156' },
          { name: 'Sylhet Sadar', postCode: '3100', wards: 9 },
          { name: 'Zakiganj', postCode: '3190' },
        ],
      },
    ],
  },
];
