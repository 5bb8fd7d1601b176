/** The recipient facts an announcement may carry, each written as its key in braces. */
export const AVAILABLE_PLACEHOLDERS = [
  { key: 'userName', description: "The recipient's display name" },
  { key: 'userFirstName', description: "The recipient's first name" },
  { key: 'userLastName', description: "The recipient's last name" },
  { key: 'userEmail', description: "The recipient's e-mail address" },
] as const;
