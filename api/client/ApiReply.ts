/** A reply of the server: its status and its body, parsed as JSON or else as text. */
export interface ApiReply {
  status: number;
  data: unknown;
}
