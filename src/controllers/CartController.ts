// Placeholder until the cart controller lands.
export class CartController {
  onInit(): void {}
}
