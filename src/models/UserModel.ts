// Placeholder until the user record lands.
export interface UserModel {
  _id: string;
}
