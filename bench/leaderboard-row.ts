// One member of a made-up group leaderboard, as the server sends it; the
// list benchmarks build their long answers from it.
export const leaderboardRow = (i: number) => ({
  position: i + 1,
  owner_id: 20_000 + i,
  user_id: 20_000 + i,
  distance: 1000 - i / 10,
  workouts: 30,
  firstName: `Walker${i}`,
  lastName: 'Diaz',
  user_image: null,
  email: `w${i}@example.org`,
  shelter: 'Happy Tails Rescue',
  isAdmin: false,
  pets: [],
});
