// Placeholder until the registration form is built.
export function RegisterScreen(_props: { sellerTypeId: number }) {
  return <h1>အကောင့်လုပ်မည်</h1>;
}
