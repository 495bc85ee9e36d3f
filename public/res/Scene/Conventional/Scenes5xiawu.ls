{"version":1,"data":{"type":"Scene3D","props":{"ambientColor":[0.85,0.8,0.72],"enableFog":true,"fogColor":[0.92,0.86,0.74],"fogRange":260,"fogStart":24},"child":[
 {"type":"DirectionLight","props":{"name":"Directional_Light_Sun","rotationEuler":[-53.7462,20.6224,25.6542],"color":[1,0.88,0.68],"intensity":2.2}}
]}}
