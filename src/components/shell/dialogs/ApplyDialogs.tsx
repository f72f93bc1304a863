/** Shell dialogs of one group, always mounted while signed in and each shown by its own store flag. */
export default function ApplyDialogs() {
  return null;
}
