// Placeholder until the profile is built.
export function ProfileScreen() {
  return <h1>ပရိုဖိုင်</h1>;
}
